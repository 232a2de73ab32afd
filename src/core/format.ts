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

const ISO =
  /^(\d{4})(?:[-/](\d{2})(?:[-/](\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A backend date-time: ISO 8601 where a blank may stand for "T" (some replies write the date
 * with "/" between its parts: 2026/12/18). Missing parts are month 1,
 * day 1, time 0; without a zone it is local time. Anything else gives null, never an
 * invalid date.
 */
export function parseBackendDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo = '01', d = '01', h = '00', mi = '00', s = '00', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (!zone) {
    date = new Date(...parts);
  } else {
    const utc = Date.UTC(...parts);
    let offset = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc - offset * 60_000);
  }
  // A day past the month's end (2026-02-30) is not a date.
  if (!zone && date.getDate() !== parts[2]) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd/MM/yyyy" of a backend date, or "" when it does not parse. */
export function ddMMyyyy(value: unknown): string {
  const date = value instanceof Date ? value : parseBackendDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
