import { Rec, isRecord, texto } from '../../core/records';

export const TEXTOS = {
  enviando: 'Enviando reportes...',
  enviado: 'Reporte enviado con éxito',
  error: 'Error al enviar reporte',
  sinLeer: 'No se pudo leer el reporte guardado en este dispositivo; sigue guardado.',
  sinActualizar: 'No se pudo actualizar la lista de reportes guardados en este dispositivo',
  descartar: 'Descartar reporte',
  descartarPregunta: '¿Está seguro que desea descartar el reporte guardado? Se perderán sus datos, fotos y documentos.',
  sinDescartar: 'El reporte sigue guardado en este dispositivo; inténtalo de nuevo.',
} as const;

/** When the send of the record at position i starts, counted from the screen's creation. */
export const inicioDeEnvio = (i: number): number => 1000 * i;
/** How long after its reply the record at position i turns "Enviado". */
export const marcaDeEnviado = (i: number): number => 4000 * i + 1;

/** The queue's line for a record: the client's given name and father's surname. */
export function nombreDeReporte(entrada: Rec): string {
  const cliente = isRecord(entrada['cliente']) ? entrada['cliente'] : {};
  return `${texto(cliente['Nombre'])} ${texto(cliente['ApellidoPaterno'])}`;
}

/** Whom a queued record's welcome goes to: the client's e-mail and full name. */
export function destinatario(entrada: Rec): { correo: string; nombre: string } {
  const cliente = isRecord(entrada['cliente']) ? entrada['cliente'] : {};
  const nombre = `${texto(cliente['Nombre'])} ${texto(cliente['ApellidoPaterno'])} ${texto(cliente['ApellidoMaterno'])}`;
  return { correo: texto(cliente['Email']), nombre };
}
