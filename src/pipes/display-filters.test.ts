import {
  fecha,
  fechaPagos,
  filtroCompletado,
  garantia,
  reporteGarantiaCompletado,
  statusOpenpay,
} from './display-filters';

describe('date filters', () => {
  it.each([
    ['2019/05/14', 'D', '14'],
    ['2019/05/14', 'M', 'MAY'],
    ['2019/05/14', 'A', '2019'],
    ['2019/13/01', 'M', ''],
    ['2019/5/01', 'M', ''],
    ['2019/12/01/extra', 'D', '01'],
    ['2019/05/14', 'X', ''],
    ['2019/02/30', 'D', ''],
    ['2019-05-14', 'D', '14'],
    [undefined, 'D', ''],
  ])('fecha(%s, %s) = "%s"', (value, part, shown) => {
    expect(fecha(value, part)).toBe(shown);
  });

  it.each([
    ['2019-12-01 00:00:00', 'D', '01'],
    ['2019-12-01 00:00:00', 'M', 'DIC'],
    ['2019-12-01 00:00:00', 'A', '2019'],
    ['2019-12-01', 'M', 'DIC'],
    ['2024-01-31 23:59:59', 'M', 'ENE'],
    ['2024-00-31 10:00:00', 'M', ''],
    ['2019-12-01T23:00:00-06:00', 'D', '01'],
    ['2019-12-01T23:00:00-06:00', 'M', 'DIC'],
    ['2019/12/01 10:00 AM', 'M', 'DIC'],
    [null, 'A', ''],
  ])('fechaPagos(%s, %s) = "%s"', (value, part, shown) => {
    expect(fechaPagos(value, part)).toBe(shown);
  });

  it('knows every month', () => {
    const months = Array.from({ length: 12 }, (_, i) => fecha(`2020/${String(i + 1).padStart(2, '0')}/01`, 'M'));
    expect(months.join(' ')).toBe('ENE FEB MAR ABR MAY JUN JUL AGO SEP OCT NOV DIC');
  });
});

describe('garantia', () => {
  const reports = [
    { activa: 'S', id: 1 },
    { activa: 'N', id: 2 },
    { activa: 's', id: 3 },
    { id: 4 },
    { activa: 'S', id: 5 },
  ];

  it('splits open and closed reports, keeping their order, and leaves odd values out of both', () => {
    expect(garantia(reports, true).map((r) => r.id)).toEqual([1, 5]);
    expect(garantia(reports, false).map((r) => r.id)).toEqual([2]);
    expect(garantia(undefined, true)).toEqual([]);
  });
});

describe('filtroCompletado', () => {
  const entry = (Tipo: string, SaldoPendiente: unknown, pendiente?: unknown) => ({ Tipo, SaldoPendiente, pendiente });

  it.each([
    ['PP owed, as text', entry('PP', '1500.00'), true, false],
    ['PP owed, as number', entry('PP', 2500), true, false],
    ['PP awaiting processing', entry('PP', '1500.00', 1), false, true],
    ['PP awaiting processing (text flag)', entry('PP', '1500.00', '1'), false, true],
    ['PP paid off (0)', entry('PP', 0), false, false],
    ['PP paid off ("0.00")', entry('PP', '0.00'), false, false],
    ['PP negative', entry('PP', '-10'), false, false],
    ['PP empty balance', entry('PP', ''), false, false],
    ['PP balance not a number', entry('PP', 'N/D'), false, false],
    ['MOV', entry('MOV', 0), false, true],
    ['MOV awaiting processing', entry('MOV', 0, 1), false, true],
  ])('%s: in "PP" %s, in "MOV" %s', (_what, item, inPP, inMOV) => {
    expect(filtroCompletado([item], 'PP').length === 1).toBe(inPP);
    expect(filtroCompletado([item], 'MOV').length === 1).toBe(inMOV);
  });

  it('gives exactly the entries of another type, in order, without touching them', () => {
    const list = [entry('X', 0), entry('PP', 10), entry('X', 5, 1), entry('MOV', 1)];
    const copy = structuredClone(list);
    expect(filtroCompletado(list, 'X')).toEqual([list[0], list[2]]);
    expect(list).toEqual(copy);
    expect(filtroCompletado(null, 'PP')).toEqual([]);
  });
});

describe('reporteGarantiaCompletado and statusOpenpay', () => {
  it('keeps records whose finalizado is identical, type included', () => {
    const list = [{ finalizado: true }, { finalizado: 'true' }, { finalizado: 1 }, { finalizado: true }];
    expect(reporteGarantiaCompletado(list, true)).toEqual([list[0], list[3]]);
    expect(reporteGarantiaCompletado(list, 'true')).toEqual([list[1]]);
  });

  it.each([
    ['completed', 'Completado'],
    ['in_progress', ''],
    ['failed', ''],
    ['', ''],
    [undefined, ''],
  ])('statusOpenpay(%s) = "%s"', (status, shown) => {
    expect(statusOpenpay(status)).toBe(shown);
  });
});
