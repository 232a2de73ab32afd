import type { Pago } from './ledger';
import { texto } from '../../core/records';

/** Card payments are offered up to this total, in pesos; above it only the transfer is. */
export const LIMITE_TARJETA = 300_000;

export const TEXTO_LIMITE_TARJETA =
  'El límite para pagos con tarjeta de crédito es de $300,000.00. Por favor realiza tu pago mediante trasferencia bancaria.';
export const ERROR_TRANSFERENCIA = 'No se pudo generar la transferencia. Por favor, inténtalo de nuevo.';

/** Each entry's line, its bank reference and a comma: "A - CIE: R,B - CIE: R,". */
export function descripcionPago(pagos: readonly Pago[], referenciaCIE: string): string {
  return pagos.map((pago) => `${texto(pago.OpenPay)} - CIE: ${referenciaCIE},`).join('');
}

/** The shortest decimal text that reads back as the same number: 3000, 3000.5; no groups, no trailing zeros. */
export function montoTexto(total: number): string {
  return Number.isFinite(total) ? String(total) : '';
}

/** Above the card limit the screen says so instead of offering the card; the limit itself still takes a card. */
export function superaLimiteTarjeta(total: number): boolean {
  return total > LIMITE_TARJETA;
}
