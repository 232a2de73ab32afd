/** The house values the simulator accepts. */
export interface Limites {
  minValue: number;
  maxValue: number;
}

export const LIMITES_INICIALES: Readonly<Limites> = Object.freeze({ minValue: 500000, maxValue: 4000000 });
export const VALOR_INICIAL = 1200000;

function entero(value: number): string {
  return Math.trunc(value).toFixed(0);
}

/** The digits of a value's whole part: of a text, those before its first "."; "" when there are none. */
function digitosEnteros(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? entero(Math.abs(value)) : '';
  if (typeof value !== 'string') return '';
  return unFormat(value.split('.')[0]);
}

/** Puts "," before every group of three digits counted from the right. */
export function agrupar(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The house value as shown in the amount field: "$" and the whole pesos in groups of
 * three, held within the bounds. A value within them keeps its digits as typed.
 */
export function format(value: unknown, limites: Limites): string {
  let digits = value === 0 || value === '' || value == null ? '' : digitosEnteros(value);
  if (digits === '') digits = '0';
  const number = typeof value === 'number' && value < 0 ? -Number(digits) : Number(digits);
  if (number < limites.minValue) digits = entero(limites.minValue);
  else if (number > limites.maxValue) digits = entero(limites.maxValue);
  return `$${agrupar(digits)}`;
}

/** Only the digits 0-9 of a text. */
export function unFormat(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function numero(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The bounds from the first entry of a `filterRange` reply's `data`; undefined when it cannot be used. */
export function limitesDeRangos(data: unknown): Limites | undefined {
  if (!Array.isArray(data) || typeof data[0] !== 'object' || data[0] === null) return undefined;
  const entry = data[0] as Record<string, unknown>;
  const minValue = numero(entry['min_unit_price']);
  const maxValue = numero(entry['max_unit_price']);
  if (minValue === undefined || maxValue === undefined || minValue > maxValue) return undefined;
  return { minValue, maxValue };
}

/** A house value brought within new bounds. */
export function dentroDeLimites(valor: number, limites: Limites): number {
  if (valor < limites.minValue) return limites.minValue;
  if (valor > limites.maxValue) return limites.maxValue;
  return valor;
}
