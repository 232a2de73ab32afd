/*
 * Checks the warranty rules as tables: whether a delivery date enables the warranty, when it
 * ended, which reports tab opens, and how a phase is labelled. Dates are built as offsets from a
 * fixed `NOW` passed to the functions, so results do not depend on the day the tests run. Two of
 * the functions also receive the state left by an earlier load, and those cases check what a new
 * load may change.
 */
import { buscarAbiertos, buscarHabilitar, faseDeLista, finDeGarantia, parseDate } from './garantia';

/**
 * Months count from zero, so 11 is December. The late hour matters: measured from 17:30, a
 * delivery 365 days ago would already be more than 365 days old.
 */
const NOW = new Date(2026, 11, 23, 17, 30);
const day = (offset: number) => {
  // `Date` carries an out-of-range day into other months and years, so `day(-366)` gives
  // 2025/12/22.
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
};

describe('the warranty year', () => {
  // Columns: case, delivery date, flag before the load, flag expected after it. The date is
  // `unknown` because the value may be absent or not text.
  it.each<[string, unknown, boolean, boolean]>([
    ['200 days ago', day(-200), false, true],
    ['400 days ago', day(-400), false, false],
    ['200 days ahead', day(200), false, true],
    ['364 days ago', day(-364), false, true],
    // Counted from today's date, not from this moment: the anniversary itself is still within the year.
    ['365 days ago, late in the day', day(-365), false, true],
    ['366 days ago', day(-366), false, false],
    ['365 days ahead', day(365), false, true],
    ['366 days ahead', day(366), false, false],
    ['a time appended', `${day(-10)} 10:00`, false, false],
    ['a month without its zero', '2026/5/14', false, false],
    ['missing', undefined, true, false],
    ['empty', '', true, false],
    ['not text', 20261223, true, false],
    // Far away or unreadable leaves the flag as an earlier load set it; only a missing date clears it.
    ['400 days ago after an enabling load', day(-400), true, true],
    ['a time appended after an enabling load', '2020/03/05 10:00', true, true],
  ])('%s', (_case, entrega, before, expected) => {
    expect(buscarHabilitar(entrega, before, NOW)).toBe(expected);
  });

  it('reads the bare day only', () => {
    expect(parseDate('2019/07/09')).toEqual({ year: 2019, month: 7, day: 9, time: null });
    expect(parseDate('2019/07/09 10:00')).toBeNull();
    // `Date` would roll 30 February over to 2 March, so a day that does not exist has to be
    // refused explicitly.
    expect(parseDate('2019/02/30')).toBeNull();
  });
});

// The end is the delivery date plus 365 days, written day first: 2025/12/22 ends on 22/12/2026,
// the day before `NOW`. An empty text means there is no past end to show.
describe('the end of the warranty, said once it is over', () => {
  // NOW is 23/12/2026; 2024 is a leap year, so 365 days after 2024/01/10 is the 9th of January.
  it.each<[string, unknown, string]>([
    ['366 days ago', day(-366), '22/12/2026'],
    ['430 days ago', day(-430), '19/10/2026'],
    ['across a leap day', '2024/01/10', '09/01/2025'],
    ['365 days ago: still within the year', day(-365), ''],
    ['400 days ahead', day(400), ''],
    ['a time appended', '2020/03/05 10:00', ''],
    ['missing', undefined, ''],
  ])('%s', (_case, entrega, expected) => {
    expect(finDeGarantia(entrega, NOW)).toBe(expected);
  });
});

describe('buscarAbiertos', () => {
  // An upper-case 'S' marks a report as open.
  const r = (activa: string, faseId: unknown) => ({ activa, faseId });

  it.each([
    ['no open report', [r('N', 0), r('N', 3)], { reportesShow: 'completados', creareporte: true }],
    ['one open', [r('N', 0), r('S', 2)], { reportesShow: 'abiertos', creareporte: true }],
    ['one in the created phase', [r('S', 1)], { reportesShow: 'abiertos', creareporte: false }],
    ['a lower-case open mark', [r('s', 2)], { reportesShow: 'completados', creareporte: true }],
    ['no reports', [], { reportesShow: 'completados', creareporte: true }],
  ])('with %s', (_case, reportes, expected) => {
    // Every row starts from the completed tab with creation allowed, so any difference in the
    // result comes from the reports.
    expect(buscarAbiertos(reportes, { reportesShow: 'completados', creareporte: true })).toEqual(expected);
  });

  // The same closed report leaves the starting state of the table above untouched; here it must
  // equally leave the switched one.
  it('never switches back once a load has switched', () => {
    expect(buscarAbiertos([r('N', 0)], { reportesShow: 'abiertos', creareporte: false })).toEqual({
      reportesShow: 'abiertos',
      creareporte: false,
    });
  });
});

describe('phase labels of the list', () => {
  it.each([
    [1, true, 'Creado', 'success'],
    [2, true, 'En diagnóstico', 'tertiary'],
    [3, true, 'En atención', 'tertiary'],
    [4, true, 'Por cerrar', 'tertiary'],
    [0, false, 'Cerrado', 'tertiary'],
  ])('phase %i (open: %s) reads %s', (faseId, abierto, label, color) => {
    expect(faseDeLista(faseId, abierto)).toEqual({ label, color });
  });

  // Phase and open flag must agree: 3 has a label only while open and 0 only once closed, while 7
  // has none even when open.
  it.each([
    [3, false],
    [0, true],
    [7, true],
  ])('phase %i (open: %s) shows no label', (faseId, abierto) => {
    expect(faseDeLista(faseId, abierto)).toBeNull();
  });
});
