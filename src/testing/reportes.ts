import { type ReportePendiente, documentosVacios } from '../services/after-sales/reporte-pendiente';

/** A pending delivery report of the client `correo`, with its letter photographed and two photos. */
export function reporte(correo: string, extra: Partial<ReportePendiente> = {}): ReportePendiente {
  const documentos = documentosVacios();
  documentos[0] = { doc: 'Carta', file: `data:image/jpeg;base64,carta-${correo}`, cargado: true };
  return {
    decripcion: undefined,
    idCategoria: '',
    idConcepto: '',
    idUbicacion: '',
    user_name: 'jramirez',
    correoCliente: correo,
    telefono: '4441112233',
    telefono2: undefined,
    nombreCompleto: 'Lucía Pérez Núñez',
    idDesarrollo: 7,
    idCoto: 701,
    idPrototipo: '301',
    idSupervisor: '51',
    idContratista: '61',
    folioEntrega: 'FE-1',
    manzana: '3',
    idCalle: '70101',
    frente: '8',
    numeroOficial: '214',
    cliente: { IdCliente: 1, Nombre: 'Lucía', ApellidoPaterno: 'Pérez', Email: correo },
    documentos,
    fotos: [`data:image/jpeg;base64,foto1-${correo}`, `data:image/jpeg;base64,foto2-${correo}`],
    ...extra,
  };
}
