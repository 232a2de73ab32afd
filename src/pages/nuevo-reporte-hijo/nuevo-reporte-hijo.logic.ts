import { type Rec, isRecord } from '../../core/records';

export const TEXTOS_HIJO = {
  cargando: 'Generando Reporte...',
  faltan: 'Falta datos',
  llenar: 'Favor de llenar los siguientes campos: ',
  titulo: 'Nueva Actualización',
  exito: 'Actualización registrada con éxito',
  sinRespuesta: 'No pudimos enviar la actualización. Revisa tu conexión e inténtalo de nuevo.',
} as const;

/** The report a follow-up hangs from: a record with `idReporte`, or a bare identity made into one. */
export function reportePadreDe(param: unknown): Rec {
  if (isRecord(param)) return param;
  return { idReporte: typeof param === 'string' || typeof param === 'number' ? param : undefined };
}

export interface CamposHijo {
  decripcion: string | undefined;
  idCategoria: unknown;
  idUbicacion: unknown;
}

/**
 * The names of the values never given, as the alert lists them: each appended as ", " and its name, then the
 * first character dropped, so the list begins with a blank (" Descripción, Categoría"). Empty when none is
 * missing. A description typed and erased counts as given.
 */
export function validacion(campos: CamposHijo): string {
  let faltan = '';
  if (campos.decripcion === undefined) faltan += ', Descripción';
  if (campos.idCategoria === undefined) faltan += ', Categoría';
  if (campos.idUbicacion === undefined) faltan += ', Ubicación';
  return faltan.slice(1);
}
