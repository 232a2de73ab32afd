import { toNumber } from '../../core/format';
import { type Rec, isRecord, texto } from '../../core/records';
import type { PasoDeFase } from '../../components/fases-reporte/fases-reporte.component';
import { noLlegaron } from '../../services/warranty/fotos-de-reporte';
import type { Fase } from '../../services/warranty/garantia';
import type { Foto } from '../../services/warranty/report-photos.service';

/** Photos a report may hold from the customer; the add button goes away at this many. */
export const MAX_FOTOS_REPORTE = 5;
/** Follow-ups a customer may add to a report. */
export const MAX_ACTUALIZACIONES = 4;

export const TEXTOS_DETALLE = {
  maxFotos: 'No se pueden enviar más de 6 imagenes',
  fotoTitulo: 'Actualizacion Reporte',
} as const;

/** "Foto1 recibidas con exito": the count of accepted photos, in the order their replies arrived. */
export function fotoRecibida(n: number): string {
  return `Foto${n} recibidas con exito`;
}

/** The photos of a send that did not arrive, named by their place in the list as it was sent. */
export function fotosNoEnviadas(enviadas: readonly Foto[], fallidas: readonly Foto[]): string {
  const cuales = noLlegaron(enviadas, fallidas);
  return `${cuales.charAt(0).toUpperCase()}${cuales.slice(1)}. Toca «Enviar Fotografias» para intentarlo de nuevo.`;
}

const fase = (reporte: Rec | null) => toNumber(reporte?.['faseId']);
// A delivery report (type 2) takes neither photos nor follow-ups from the customer.
const esEntrega = (reporte: Rec | null) => toNumber(reporte?.['idTipoDeReporte']) === 2;

/** The guard of the camera, the same count as the add button's: five stored and new photos in all fill it. */
export function demasiadasFotos(guardadas: number, nuevas: number): boolean {
  return guardadas + nuevas >= MAX_FOTOS_REPORTE;
}

/** "Añadir Fotografía": in the created phase, not a delivery report, fewer than five photos in all. */
export function ofreceAnadir(reporte: Rec | null, guardadas: number, nuevas: number): boolean {
  return fase(reporte) === 1 && !esEntrega(reporte) && guardadas + nuevas < MAX_FOTOS_REPORTE;
}

/** "Enviar Fotografias": while there are new photos, unless it is a delivery report. */
export function ofreceEnviarFotos(reporte: Rec | null, nuevas: number): boolean {
  return nuevas > 0 && !esEntrega(reporte);
}

/** "Agregar Detalle al Reporte": fewer than four follow-ups, in the created phase, not a delivery report. */
export function ofreceActualizar(reporte: Rec | null, actualizaciones: number): boolean {
  return actualizaciones < MAX_ACTUALIZACIONES && fase(reporte) === 1 && !esEntrega(reporte);
}

const FASES: Record<number, Fase> = {
  1: { label: 'Creado', color: 'success' },
  2: { label: 'En diagnóstico', color: 'tertiary' },
  3: { label: 'En atención', color: 'tertiary' },
  4: { label: 'Por cerrar', color: 'success' },
  0: { label: 'Cerrado', color: 'success' },
};

export function faseDeDetalle(faseId: unknown): Fase | null {
  return FASES[toNumber(faseId)] ?? null;
}

/** The phases in the order a report goes through them: closed (0) is the last. */
const ORDEN_FASES: readonly number[] = [1, 2, 3, 4, 0];

/**
 * The five phases as a track: those before the report's own are done, its own is current, the rest are to come.
 * A phase outside the five marks none, as the chip then shows none.
 */
export function pasosDeFase(faseId: unknown): PasoDeFase[] {
  const actual = ORDEN_FASES.indexOf(toNumber(faseId));
  return ORDEN_FASES.map((id, i) => ({
    label: FASES[id].label,
    estado: actual < 0 || i > actual ? 'pendiente' : i < actual ? 'hecha' : 'actual',
  }));
}

/** A record whose identity can be asked for: an `idReporte` that is a number or a non-empty text. */
export function conIdentidad(reporte: unknown): reporte is Rec {
  return isRecord(reporte) && texto(reporte['idReporte']) !== '';
}

/** The stored photos' paths, as they come; anything but non-empty texts is left out. */
export function rutasDeFotos(imagenes: unknown): string[] {
  return Array.isArray(imagenes) ? imagenes.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** The lines of a detail record, in order, without the empty ones. */
export function lineasDeDetalle(detalle: Rec): string[] {
  return ['categoria', 'ubicacion', 'concepto', 'descripcion'].map((k) => texto(detalle[k])).filter(Boolean);
}
