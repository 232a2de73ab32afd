import { Rec, isRecord, texto } from '../../core/records';

export const TEXTOS = {
  fotosRecibidas: 'Fotos recibidas con exito',
  confirmar: '¿Confirmar entrega?',
  confirmarDetalle: 'Ya no se podrán añadir más detalles al reporte.',
  confirmada: 'Se confirmo la entrega con éxito',
  errorConfirmar: 'Error al confirmar entrega',
  sinDocumento: 'Este documento no se recibió en la entrega.',
} as const;

export interface DocumentoEnlace {
  documento: string;
  /** The address to show; empty when the backend has no file for it. */
  url: string;
}

const SEIS: [nombre: string, key: string][] = [
  ['Carta', 'carta'],
  ['Acta', 'acta'],
  ['Poliza', 'poliza'],
  ['Procedimientos', 'procedimientos'],
  ['Inventario', 'inventario'],
  ['Manual', 'manual'],
];

/** The document links: the six always, in order, and "Otro" only when the reply has a path for it. */
export function enlacesDeDocumentos(data: unknown, base: string): DocumentoEnlace[] {
  const d = isRecord(data) ? data : {};
  const url = (path: unknown) => (texto(path) ? base + texto(path) : '');
  const enlaces = SEIS.map(([documento, key]) => ({ documento, url: url(d[key]) }));
  if (texto(d['otro'])) enlaces.push({ documento: 'Otro', url: url(d['otro']) });
  return enlaces;
}

/** The colour of a status: "Creada" orange, "Rechazado" red, any other text green. */
export function colorDeEstatus(estatus: unknown): 'naranja' | 'rojo' | 'verde' {
  if (estatus === 'Creada') return 'naranja';
  if (estatus === 'Rechazado') return 'rojo';
  return 'verde';
}

/** The lines of an update card under its date. */
export function lineasDeActualizacion(a: Rec): string[] {
  return ['categoria', 'ubicacion', 'concepto', 'descripcion'].map((k) => texto(a[k]));
}
