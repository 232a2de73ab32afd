/*
 * Checks in every zone `enCadaZona` sets up that backend texts keep the day they name and that day
 * counts ignore clock changes. The table drives the first test, which compares the shown date,
 * whether the reading is null, and the time. The second test covers `today` and `daysBetween` with
 * days built by `dia`.
 */
import { enCadaZona } from '../testing/zones';
import { CalendarDate, daysBetween, ddMMyyyy, readBackendDate, today } from './dates';

/**
 * `time` is null because `today` returns it so, and `toEqual` compares that field too.
 */
const dia = (year: number, month: number, day: number): CalendarDate => ({ year, month, day, time: null });

// [backend text, as shown "dd/MM/yyyy", hour:minute read from it]
const LECTURAS: [unknown, string, string | null][] = [
  ['2027-01-14', '14/01/2027', null],
  ['2027/01/14', '14/01/2027', null],
  ['2027-01-14 10:00:00', '14/01/2027', '10:00'],
  ['2027-01-14T10:00:00', '14/01/2027', '10:00'],
  ['2027-01-14 23:30:00.250', '14/01/2027', '23:30'],
  // A zone or offset names the same day and time: nothing is converted.
  ['2027-01-14T00:00:00Z', '14/01/2027', '00:00'],
  ['2027-01-14T23:00:00-06:00', '14/01/2027', '23:00'],
  ['2027-01-14T00:30:00-0600', '14/01/2027', '00:30'],
  ['2027-01-14T23:59:59.999999+13:00', '14/01/2027', '23:59'],
  ['2027-01-14 10:00 AM', '14/01/2027', '10:00'],
  ['2027-01-14 12:15 AM', '14/01/2027', '00:15'],
  ['2027-01-14 12:15 PM', '14/01/2027', '12:15'],
  ['2027-01-14 9:05pm', '14/01/2027', '21:05'],
  ['2027-01-14 01:05 p. m.', '14/01/2027', '13:05'],
  ['  2027-01-14 (reprogramada)', '14/01/2027', null],
  ['2027-01-14 25:00', '14/01/2027', null],
  ['2027-01-14 13:00 PM', '14/01/2027', null],
  ['2024-02-29', '29/02/2024', null],
  ['2026-12-31 23:59:59', '31/12/2026', '23:59'],
  ['2026-03', '01/03/2026', null],
  ['2026', '01/01/2026', null],
  ['2026-02-30', '', null],
  ['2025-02-29', '', null],
  ['2026-04-31', '', null],
  ['2026-13-01', '', null],
  ['2026-00-10', '', null],
  ['2027-01-145', '', null],
  ['2027-01/14', '', null],
  ['2027-1-14', '', null],
  ['15/03/2026', '', null],
  ['2026-03 10:00', '', null],
  ['mañana', '', null],
  ['', '', null],
  [20270114, '', null],
  [undefined, '', null],
];

/**
 * Gives null both for no date and for a date without a time; the date column tells the two apart.
 */
const hhmm = (fecha: CalendarDate | null) =>
  fecha?.time ? `${String(fecha.time.hour).padStart(2, '0')}:${String(fecha.time.minute).padStart(2, '0')}` : null;

enCadaZona(() => {
  it.each(LECTURAS)('%j shows as "%s" at %s', (texto, fecha, hora) => {
    expect(ddMMyyyy(texto)).toBe(fecha);
    const leida = readBackendDate(texto);
    // A bad hour alone does not void the day: '2027-01-14 25:00' still reads as the 14th, with a
    // null time.
    expect(leida === null).toBe(fecha === '');
    expect(hhmm(leida)).toBe(hora);
  });

  it("takes today from the phone's clock and counts whole calendar days", () => {
    // `Date` counts months from 0, so 0 here is January, which `today` returns as 1.
    expect(today(new Date(2027, 0, 14, 23, 30))).toEqual(dia(2027, 1, 14));
    expect(today(new Date(2027, 0, 15, 0, 10))).toEqual(dia(2027, 1, 15));
    // The evening of the 14th written in Mexico is still the 14th where it is already the 15th.
    const cita = readBackendDate('2027-01-14T23:00:00-06:00');
    // A text that could not be read would leave null here, which fails against 0.
    expect(cita && daysBetween(cita, today(new Date(2027, 0, 14, 8)))).toBe(0);
    // Between local midnights this span would last 217 hours, or 9.04 days; counting on UTC days
    // gives exactly 9.
    expect(daysBetween(dia(2027, 4, 1), dia(2027, 4, 10))).toBe(9); // Auckland leaves summer time on 4 April
    expect(daysBetween(dia(2026, 9, 30), dia(2026, 9, 20))).toBe(-10); // and starts it on 27 September
    expect(daysBetween(dia(2024, 2, 28), dia(2024, 3, 1))).toBe(2);
    expect(daysBetween(dia(2026, 1, 14), dia(2027, 1, 14))).toBe(365);
  });
});
