import { formatNumber } from '@angular/common';

/**
 * The one reading of backend numbers: a number, or a text that is as a whole a decimal
 * number (blanks around it allowed). Anything else is NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
}

/** Money with exactly two decimals, Mexican form: 3000.5 is "3,000.50". Not a number gives "". */
export function money(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? formatNumber(n, 'es-MX', '1.2-2') : '';
}

/** A number with groups and up to `maxDecimals` decimals: 1500000.5 is "1,500,000.5". */
export function grouped(value: unknown, maxDecimals = 3): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? formatNumber(n, 'es-MX', `1.0-${maxDecimals}`) : '';
}
