import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { ok } from '../envelope.js';
import type { Query } from '../params.js';
import { customerFile, requireCustomer } from './home.js';

interface ReportRow {
  id_reporte: number;
  id_img: string;
  id_tipo: number;
  tipo: string;
  fase_id: number;
  fecha_reporte: string;
  activa: 'S' | 'N';
}

export function reportRoutes(app: FastifyInstance, db: Db): void {
  // Beside the reports goes the house's delivery date, from which the app counts the warranty year.
  app.get<{ Querystring: Query }>('/profile/reportes', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const rows = db
      .prepare(
        `SELECT id_reporte, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa FROM warranty_reports
          WHERE customer_id = ? ORDER BY fecha_reporte DESC, id_reporte DESC`,
      )
      .all(customer.user.id) as ReportRow[];
    return {
      ...ok(
        rows.map((r) => ({
          idReporte: r.id_reporte,
          idImg: r.id_img,
          tipoDeReporte: r.tipo,
          idTipoDeReporte: r.id_tipo,
          faseId: r.fase_id,
          fechaReporte: r.fecha_reporte,
          activa: r.activa,
        })),
      ),
      entrega: customerFile(db, customer.user.id)?.entrega ?? null,
    };
  });
}
