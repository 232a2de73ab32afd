import { type CalendarDate, daysBetween, readBackendDate, today } from '../../core/dates';
import { toNumber } from '../../core/format';
import { texto } from '../../core/records';
import { filtroCompletado } from '../../pipes/display-filters';
import { OTRA_CANTIDAD, type Pago, mismoId, revisarSaldo, sumar } from './ledger';

/** What is owed: the entries of "Por Pagar" but the free-amount one, whose balance is only what was typed. */
export function adeudos(pagos: readonly Pago[]): Pago[] {
  return filtroCompletado(pagos, 'PP').filter((p) => p.Concepto !== OTRA_CANTIDAD);
}

/** The sum of the balances still owed, in pesos. */
export function totalPorPagar(pagos: readonly Pago[]): number {
  return adeudos(pagos).reduce((total, p) => {
    const saldo = toNumber(p.SaldoPendiente);
    return Number.isFinite(saldo) ? sumar(total, saldo) : total;
  }, 0);
}

/**
 * Past its due date: the day that `FechaPlan` names comes before today on the phone. An entry due today is
 * not past yet, whatever the hour in its text; an entry without a readable date never is, nor the free amount,
 * which is no debt.
 */
export function vencido(pago: Pago, hoy: CalendarDate = today()): boolean {
  if (pago.Concepto === OTRA_CANTIDAD) return false;
  const plan = readBackendDate(pago.FechaPlan);
  return plan !== null && daysBetween(plan, hoy) > 0;
}

/** A balance that selecting would refuse as under the minimum; the free amount is whatever gets typed. */
export function bajoMinimo(pago: Pago): boolean {
  if (pago.Concepto === OTRA_CANTIDAD) return false;
  const revision = revisarSaldo(pago.SaldoPendiente);
  return !revision.ok && revision.motivo === 'minimo';
}

/**
 * Names an entry across loads, which bring new records: by its id, or by its concept and due date when it
 * has none.
 */
export function claveDePago(pago: Pago): string {
  const id = pago.Id;
  if (mismoId(id, id)) return `id:${texto(id).trim()}`;
  return `sin-id:${texto(pago.Concepto)}|${texto(pago.FechaPlan)}`;
}

/** The entry a key names, among those owed. */
export function adeudoDeClave(pagos: readonly Pago[], clave: string): Pago | undefined {
  return adeudos(pagos).find((p) => claveDePago(p) === clave);
}

/** The owed entry due first: the dated ones by day, in the ledger's order on the same day, then the undated. */
export function proximoPago(pagos: readonly Pago[]): Pago | undefined {
  let proximo: { pago: Pago; fecha: CalendarDate | null } | undefined;
  for (const pago of adeudos(pagos)) {
    const fecha = readBackendDate(pago.FechaPlan);
    const antes = !proximo || (fecha !== null && (proximo.fecha === null || daysBetween(fecha, proximo.fecha) > 0));
    if (antes) proximo = { pago, fecha };
  }
  return proximo?.pago;
}
