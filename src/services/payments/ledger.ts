import { esPendiente, tieneSaldoPendiente } from '../../pipes/display-filters';

/** One entry of the customer's ledger, as the backend sends it, plus the two marks the app sets. */
export interface Pago {
  Id?: unknown;
  /** "PP" a scheduled payment, "MOV" a payment received. */
  Tipo?: unknown;
  Concepto?: unknown;
  Descri?: unknown;
  SaldoPendiente?: unknown;
  Cargo?: unknown;
  Abono?: unknown;
  FechaPlan?: unknown;
  FechaPago?: unknown;
  OpenPay?: unknown;
  /** 1 once the entry is registered as awaiting processing. */
  pendiente?: 1;
  /** True while the entry is selected for payment. */
  pagar?: boolean;
  [field: string]: unknown;
}

export const OTRA_CANTIDAD = 'Otra Cantidad';
export const GROUP_SEPARATOR = ',';
/** The smallest amount the builder takes in one payment, in pesos. */
export const PAGO_MINIMO = 3000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a reply's `data`; anything that is not a list of records gives none. */
export function registrosDe(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** Ids as the backend mixes them: 12 and "12" are the same entry; an absent id matches nothing. */
export function mismoId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) =>
    typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const x = text(a);
  return x !== '' && x === text(b);
}

/** Marks the entries registered as awaiting processing, dated with the time of their registration. */
export function marcarPorProcesar(pagos: readonly Pago[], registros: readonly Record<string, unknown>[]): void {
  for (const registro of registros) {
    for (const pago of pagos) {
      if (!mismoId(pago.Id, registro['idpago'])) continue;
      pago.pendiente = 1;
      // A registration without its time keeps the entry's own date rather than none.
      if (typeof registro['created_at'] === 'string' && registro['created_at'] !== '') {
        pago.FechaPago = registro['created_at'];
      }
    }
  }
}

/** Something is still owed and not yet awaiting processing: the ledger then opens on "Por Pagar". */
export function hayPorPagar(pagos: readonly Pago[]): boolean {
  return pagos.some((p) => p.Tipo === 'PP' && tieneSaldoPendiente(p) && !esPendiente(p));
}

/** Leaves out the down-payment entries ("enganche" in the concept, any letter case). */
export function sinEnganche(pagos: readonly Pago[]): Pago[] {
  return pagos.filter((p) => !(typeof p.Concepto === 'string' && p.Concepto.toLowerCase().includes('enganche')));
}

export type RevisionSaldo = { ok: true; saldo: number } | { ok: false; motivo: 'soloNumeros' | 'minimo' };

/** The balance test of a selection: plain digits with an optional decimal part, and at least the minimum. */
export function revisarSaldo(saldo: unknown): RevisionSaldo {
  const text = String(saldo);
  if (!/^\d+(\.\d+)?$/.test(text)) return { ok: false, motivo: 'soloNumeros' };
  const valor = Number(text);
  return valor < PAGO_MINIMO ? { ok: false, motivo: 'minimo' } : { ok: true, saldo: valor };
}

/** "1 concepto", "2 conceptos"; 0 and below read as singular. */
export function articulosTexto(articulos: number): string {
  return `${articulos}${articulos > 1 ? ' conceptos' : ' concepto'}`;
}

/** Adds amounts without the binary drift of decimals (0.1 + 0.2), to a millionth of a peso. */
export function sumar(a: number, b: number): number {
  return Math.round((a + b) * 1e6) / 1e6;
}

/**
 * The free-amount field after a change: the text to show and the balance to store. The balance is
 * the text without "," and "$"; the text shows it with "$" in front and, from two characters on,
 * grouped by threes, every run of digits (the decimals too).
 */
export function formatearCantidad(texto: string): { texto: string; saldo: string } {
  const saldo = texto.replaceAll(',', '').replaceAll('$', '');
  if (texto.length <= 1) return { texto: '$' + texto.replaceAll('$', ''), saldo };
  return { texto: '$' + saldo.replace(/(?<=\d)(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR), saldo };
}

/**
 * The rows of "Por Pagar": the entries the display filter kept, plus an open free-amount entry the
 * customer is typing into, whose typed balance ("0", "-") would otherwise take the field away mid-edit.
 */
export function filasPorPagar(
  pagos: readonly Pago[],
  porPagar: readonly Pago[],
  escrita: (pago: Pago) => boolean,
): readonly Pago[] {
  const faltan = pagos.some((p) => escrita(p) && !porPagar.includes(p));
  if (!faltan) return porPagar;
  return pagos.filter((p) => porPagar.includes(p) || (escrita(p) && p.Tipo === 'PP' && !esPendiente(p)));
}

/** The gateway dashboard's address of a transfer's SPEI sheet. */
export function reciboUrl(dashboardBase: string, merchantId: string, transferId: string): string {
  return `${dashboardBase}spei-pdf/${merchantId}/${transferId}`;
}
