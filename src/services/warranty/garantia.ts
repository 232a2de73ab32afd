import { CalendarDate, daysBetween, ddMMyyyy, readBackendDate, today } from '../../core/dates';
import { toNumber } from '../../core/format';
import type { Rec } from '../../core/records';

/** The day of a YYYY/MM/DD text; any other text gives no date. */
export function parseDate(texto: string): CalendarDate | null {
  // Only the bare date: with a time appended the text is no date here, so it never enables anything.
  return /^\d{4}\/\d{2}\/\d{2}$/.test(texto) ? readBackendDate(texto) : null;
}

/** The distance in years of 365 days between a day and today on the phone, either side. */
export function diff_years(date: CalendarDate, now: Date = new Date()): number {
  return Math.abs(daysBetween(date, today(now)) / 365);
}

/**
 * Whether the house is within its warranty year: a delivery at most a year away, past or ahead, enables;
 * one further away, or a date that does not parse, leaves the flag as it was; no delivery date disables.
 */
export function buscarHabilitar(entrega: unknown, habilitar: boolean, now: Date = new Date()): boolean {
  if (typeof entrega !== 'string' || entrega === '') return false;
  const fecha = parseDate(entrega);
  return fecha && diff_years(fecha, now) <= 1 ? true : habilitar;
}

/**
 * The last day of the warranty year ("dd/MM/yyyy") once it is behind us: 365 days after a delivery that lies
 * further back than that. A delivery that is near, ahead, missing or unreadable gives "".
 */
export function finDeGarantia(entrega: unknown, now: Date = new Date()): string {
  const fecha = typeof entrega === 'string' ? parseDate(entrega) : null;
  if (!fecha || daysBetween(fecha, today(now)) <= 365) return '';
  const fin = new Date(0);
  fin.setUTCFullYear(fecha.year, fecha.month - 1, fecha.day + 365);
  return ddMMyyyy({ year: fin.getUTCFullYear(), month: fin.getUTCMonth() + 1, day: fin.getUTCDate(), time: null });
}

export type Segmento = 'abiertos' | 'completados';

export interface EstadoLista {
  reportesShow: Segmento;
  creareporte: boolean;
}

/** An open report shows "Pendientes"; one in the created phase hides "Crear Nuevo Reporte". Never undone. */
export function buscarAbiertos(reportes: readonly Rec[], estado: EstadoLista): EstadoLista {
  let { reportesShow, creareporte } = estado;
  for (const reporte of reportes) {
    if (reporte['activa'] === 'S') reportesShow = 'abiertos';
    if (esCreado(reporte)) creareporte = false;
  }
  return { reportesShow, creareporte };
}

/** In the created phase (`faseId` 1), where the customer may still add to it. */
export function esCreado(reporte: Rec): boolean {
  return toNumber(reporte['faseId']) === 1;
}

export interface Fase {
  label: string;
  color: 'success' | 'tertiary';
}

const ABIERTOS: Record<number, Fase> = {
  1: { label: 'Creado', color: 'success' },
  2: { label: 'En diagnóstico', color: 'tertiary' },
  3: { label: 'En atención', color: 'tertiary' },
  4: { label: 'Por cerrar', color: 'tertiary' },
};
const COMPLETADOS: Record<number, Fase> = { 0: { label: 'Cerrado', color: 'tertiary' } };

/** The phase label of a list entry: open reports show phases 1 to 4, completed ones only "Cerrado". */
export function faseDeLista(faseId: unknown, abierto: boolean): Fase | null {
  return (abierto ? ABIERTOS : COMPLETADOS)[toNumber(faseId)] ?? null;
}
