import { MESES_CORTOS, piezasDeFecha } from '../core/dates';

export type DatePart = 'D' | 'M' | 'A';

/** Day, month abbreviation or year of the date a backend text names; anything unknown gives ''. */
function datePart(value: unknown, part: unknown): string {
  const { anio, mes, dia } = piezasDeFecha(value);
  switch (part) {
    case 'D':
      return dia;
    case 'A':
      return anio;
    case 'M':
      return mes ? MESES_CORTOS[Number(mes) - 1] : '';
    default:
      return '';
  }
}

// Both filters read whatever shape the backend sends through the one date reading, never shifted by a zone.

/** "fecha": the report dates, written YYYY/MM/DD. */
export function fecha(value: unknown, part: unknown): string {
  return datePart(value, part);
}

/** "fechaPagos": the ledger dates, written YYYY-MM-DD hh:mm:ss (the time is optional). */
export function fechaPagos(value: unknown, part: unknown): string {
  return datePart(value, part);
}

interface WithActiva {
  activa?: unknown;
}

/** "garantia": the active reports ("S") for true, the closed ones ("N") for false. */
export function garantia<T extends WithActiva>(list: readonly T[] | null | undefined, abiertos: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const wanted = abiertos ? 'S' : 'N';
  return list.filter((r) => r?.activa === wanted);
}

interface LedgerEntry {
  Tipo?: unknown;
  SaldoPendiente?: unknown;
  pendiente?: unknown;
}

/** A balance still owed: a number, or decimal text, greater than 0. */
export function tieneSaldoPendiente(entry: { SaldoPendiente?: unknown }): boolean {
  const saldo = entry?.SaldoPendiente;
  if (typeof saldo === 'number') return saldo > 0;
  if (typeof saldo !== 'string' || saldo.trim() === '') return false;
  const n = Number(saldo);
  return Number.isFinite(n) && n > 0;
}

/** Registered by the app as awaiting processing. */
export function esPendiente(entry: { pendiente?: unknown }): boolean {
  const p = entry?.pendiente;
  return p === 1 || p === '1' || p === true;
}

/**
 * "filtroCompletado": "PP" gives the scheduled payments still owed and not awaiting
 * processing; "MOV" gives the movements plus every entry awaiting processing; any
 * other type gives the entries of that type.
 */
export function filtroCompletado<T extends LedgerEntry>(list: readonly T[] | null | undefined, tipo: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => {
    if (!entry) return false;
    if (entry.Tipo === tipo) return tipo === 'PP' ? tieneSaldoPendiente(entry) && !esPendiente(entry) : true;
    return tipo === 'MOV' && esPendiente(entry);
  });
}

/** "reporteGarantiaCompletado": records whose `finalizado` is identical to the value. */
export function reporteGarantiaCompletado<T extends { finalizado?: unknown }>(
  list: readonly T[] | null | undefined,
  value: unknown,
): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => r?.finalizado === value);
}

/** "statusOpenpay": the gateway's charge status in Spanish, or nothing. */
export function statusOpenpay(status: unknown): string {
  return status === 'completed' ? 'Completado' : '';
}
