/**
 * The one reading of backend dates. A date is the calendar day its text names, read off the text:
 * "2027-01-14T23:00:00-06:00" is the 14th on every phone, whatever the phone's zone, and a zone or
 * offset in the text is ignored. Turning the text into a moment (`new Date(text)`) would move the
 * day in every zone but the one it was written in.
 */

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** A calendar day: month 1 to 12, and the hour and minute when the text gives them. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly time: ClockTime | null;
}

/** Month abbreviations of the date boxes, January first. */
export const MESES_CORTOS = [
  'ENE',
  'FEB',
  'MAR',
  'ABR',
  'MAY',
  'JUN',
  'JUL',
  'AGO',
  'SEP',
  'OCT',
  'NOV',
  'DIC',
] as const;

// The same separator twice; a day directly followed by a digit is not a day.
const FECHA = /^(\d{4})([-/])(\d{2})\2(\d{2})(?!\d)/;
// Only the whole text: a year, or a year and a month (the day is then the 1st).
const PARCIAL = /^(\d{4})(?:[-/](\d{2}))?$/;
// Seconds and their fraction are read past; "10:00 AM", "10:00pm", "10:00 p. m." are 12-hour.
const HORA = /^(?:[Tt]|\s+)(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?!\d)(?:\s*([AaPp])\.?\s*[Mm]\.?(?![A-Za-z]))?/;

const DAY_MS = 86_400_000;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function readTime(rest: string): ClockTime | null {
  const m = HORA.exec(rest);
  if (!m) return null;
  const [, h, mi, s = '00', meridiem] = m;
  let hour = Number(h);
  const minute = Number(mi);
  if (minute > 59 || Number(s) > 59) return null;
  if (meridiem) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (meridiem.toLowerCase() === 'p' ? 12 : 0);
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute };
}

/**
 * The calendar day (and time) that a backend date text names: a leading year-month-day with "-" or
 * "/" between its parts, whatever follows it (a time with "T" or a blank, seconds, a fraction, a zone,
 * AM/PM); or, as the whole text, a year or a year and month, read as its first day. A day that is not
 * in the calendar (2026-02-30, month 13) and anything else give null.
 */
export function readBackendDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const full = FECHA.exec(text);
  const m = full ?? PARCIAL.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(full ? full[3] : (m[2] ?? '01'));
  const day = full ? Number(full[4]) : 1;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day, time: full ? readTime(text.slice(full[0].length)) : null };
}

function isCalendarDate(value: unknown): value is CalendarDate {
  return typeof value === 'object' && value !== null && 'year' in value && 'month' in value && 'day' in value;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year, month and day as four, two and two digits; all three "" when the text is no date. */
export function piezasDeFecha(value: unknown): { anio: string; mes: string; dia: string } {
  const fecha = isCalendarDate(value) ? value : readBackendDate(value);
  if (!fecha) return { anio: '', mes: '', dia: '' };
  return { anio: String(fecha.year).padStart(4, '0'), mes: two(fecha.month), dia: two(fecha.day) };
}

/** "dd/MM/yyyy" of a backend date text (or of a day already read), or "" when it is no date. */
export function ddMMyyyy(value: unknown): string {
  const { anio, mes, dia } = piezasDeFecha(value);
  return anio ? `${dia}/${mes}/${anio}` : '';
}

/** Today on the phone: the calendar day of `now` in the phone's own zone. */
export function today(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), time: null };
}

/** Whole days from `from` to `to` (negative when `to` comes first), counted on the calendar: no zone, no DST. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  const serial = ({ year, month, day }: CalendarDate) => {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    return d.getTime() / DAY_MS;
  };
  return serial(to) - serial(from);
}
