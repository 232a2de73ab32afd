import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, publicUrl } from '../envelope.js';
import { optional, type Query } from '../params.js';

interface DevelopmentRow {
  cmdesarrollosid: number;
  iddesarrollo: number;
  group_id: number;
  nombre: string;
  ciudad: string;
  imagen_destacada: string;
  logo: string;
}

interface ModelRow {
  cmprototiposid: number;
  iddesarrollo: number;
  desarrollo: string;
  modelo: string;
  precio: number;
  recamaras: number;
  banos: number;
  terreno: string | null;
  construccion: string | null;
  descripcion: string;
  imagen_casa: string;
  slide_1: string;
  slide_2: string;
  slide_3: string;
  slide_4: string;
  slide_5: string;
  slide_6: string;
  planta_baja: string;
  planta_alta: string;
  caracteristicas_planta_baja: string | null;
  caracteristicas_planta_alta: string | null;
}

/** Optional texts the CRM leaves out of the record when they were never captured. */
function present<K extends string>(key: K, value: string | null): Partial<Record<K, string>> {
  return value === null ? {} : ({ [key]: value } as Record<K, string>);
}

function pesos(value: string): number | null {
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function catalogueRoutes(app: FastifyInstance, db: Db): void {
  app.get('/filtros', async () => {
    const rows = db
      .prepare(
        `SELECT g.name AS ciudad, MIN(m.precio) AS min_unit_price, MAX(m.precio) AS max_unit_price
           FROM location_groups g
           JOIN developments d ON d.group_id = g.id
           JOIN house_models m ON m.iddesarrollo = d.iddesarrollo
          GROUP BY g.id
          ORDER BY g.id`,
      )
      .all();
    return ok(rows);
  });

  app.get('/catalogo', async (request) => {
    const groups = db.prepare('SELECT id, name, sort_order FROM location_groups ORDER BY id').all() as {
      id: number;
      name: string;
      sort_order: number;
    }[];
    const developments = db
      .prepare(
        `SELECT cmdesarrollosid, iddesarrollo, group_id, nombre, ciudad, imagen_destacada, logo
           FROM developments ORDER BY position`,
      )
      .all() as DevelopmentRow[];
    return ok(
      groups.map((g) => ({
        desarrollo: g.name,
        orden: g.sort_order,
        desarrollos: developments
          .filter((d) => d.group_id === g.id)
          .map((d) => ({
            cmdesarrollosid: d.cmdesarrollosid,
            iddesarrollo: d.iddesarrollo,
            nombre: d.nombre,
            ciudad: d.ciudad,
            imagen_destacada: publicUrl(request, d.imagen_destacada),
            logo: publicUrl(request, d.logo),
          })),
      })),
    );
  });

  app.get<{ Querystring: Query }>('/viviendas', async (request) => {
    const id = optional(request.query, 'iddesarrollo');
    if (!id) return fail('Falta el desarrollo');
    const rangeMin = optional(request.query, 'rangeMin');
    const rangeMax = optional(request.query, 'rangeMax');
    let rows: ModelRow[];
    // The app sends the range only when both bounds were chosen; one bound alone means no range.
    if (rangeMin !== undefined && rangeMax !== undefined) {
      const min = pesos(rangeMin);
      const max = pesos(rangeMax);
      if (min === null || max === null) return fail('El rango de precios no es válido');
      rows = db
        .prepare(`SELECT * FROM house_models WHERE iddesarrollo = ? AND precio BETWEEN ? AND ? ORDER BY position`)
        .all(id, min, max) as ModelRow[];
    } else {
      rows = db.prepare('SELECT * FROM house_models WHERE iddesarrollo = ? ORDER BY position').all(id) as ModelRow[];
    }
    return ok(
      rows.map((m) => ({
        cmprototiposid: m.cmprototiposid,
        Modelo: m.modelo,
        precio: m.precio,
        recamaras: m.recamaras,
        banos: m.banos,
        imagen_casa: publicUrl(request, m.imagen_casa),
        ...present('terreno', m.terreno),
        ...present('construccion', m.construccion),
      })),
    );
  });

  app.get<{ Querystring: Query }>('/vivienda', async (request) => {
    const id = optional(request.query, 'idvivienda');
    if (!id) return fail('Falta la vivienda');
    const m = db
      .prepare(
        `SELECT m.*, d.nombre AS desarrollo
           FROM house_models m JOIN developments d ON d.iddesarrollo = m.iddesarrollo
          WHERE m.cmprototiposid = ?`,
      )
      .get(id) as ModelRow | undefined;
    if (!m) return fail('No encontramos esta vivienda');
    const url = (path: string) => publicUrl(request, path);
    return ok({
      cmprototiposid: m.cmprototiposid,
      iddesarrollo: m.iddesarrollo,
      desarrollo: m.desarrollo,
      Modelo: m.modelo,
      precio: m.precio,
      URL_Imagen_de_casa: url(m.imagen_casa),
      slide_1: url(m.slide_1),
      slide_2: url(m.slide_2),
      slide_3: url(m.slide_3),
      slide_4: url(m.slide_4),
      slide_5: url(m.slide_5),
      slide_6: url(m.slide_6),
      URL_realidad_virtual: url(`recorrido-virtual/${m.cmprototiposid}`),
      Descripcion: m.descripcion,
      ...present('terreno', m.terreno),
      ...present('construccion', m.construccion),
      URL_Imagen_planta_baja: url(m.planta_baja),
      URL_Imagen_planta_alta: url(m.planta_alta),
      ...present('Lista_de_caracteristicas_planta_baja', m.caracteristicas_planta_baja),
      ...present('Lista_de_caracteristicas_planta_alta', m.caracteristicas_planta_alta),
    });
  });
}

/** Stands in for the 360° tour of each model: the app only opens this link in the system browser. */
export function virtualTourRoute(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { id: string } }>('/recorrido-virtual/:id', async (request, reply) => {
    const m = db
      .prepare(
        `SELECT m.modelo, d.nombre AS desarrollo, m.imagen_casa
           FROM house_models m JOIN developments d ON d.iddesarrollo = m.iddesarrollo
          WHERE m.cmprototiposid = ?`,
      )
      .get(request.params.id) as { modelo: string; desarrollo: string; imagen_casa: string } | undefined;
    reply.type('text/html; charset=utf-8');
    if (!m) return reply.code(404).send(tourPage('Recorrido no disponible', ''));
    return reply.send(tourPage(`Modelo ${m.modelo} · ${m.desarrollo}`, publicUrl(request, m.imagen_casa)));
  });
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

function tourPage(title: string, picture: string): string {
  const img = picture ? `<img src="${escapeHtml(picture)}" alt="">` : '';
  return `<!doctype html>
<html lang="es-MX"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Recorrido virtual</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#10202b;color:#fff;text-align:center}
img{width:100%;max-width:800px;display:block;margin:0 auto}h1{font-size:1.3rem;margin:1.2rem 1rem .4rem}
p{margin:0 1rem 1.5rem;color:#b9c7d0}</style></head>
<body>${img}<h1>${escapeHtml(title)}</h1><p>Recorrido virtual de demostración: en producción aquí se abre el recorrido 360°.</p></body></html>`;
}
