/*
 * Pins the price slider's two rules, what its bounds span and where its knobs go, and the fallback
 * label of a group. The cases hand plain values to pure functions, so no Angular setup is needed.
 * An undefined result tells the caller to keep its defaults.
 */
import { etiquetaGrupo, filtroDesdeRangos } from './filtro';

/**
 * Both expected bounds come from the second entry, so reading only the first one would fail.
 */
const RANGOS = [
  { min_unit_price: 1500000, max_unit_price: 2500000 },
  { min_unit_price: 10000, max_unit_price: 4000000 },
];

describe('filtroDesdeRangos', () => {
  it.each([
    ['no range chosen: the knobs sit on the bounds', 0, 0, { lower: 10000, upper: 4000000 }],
    ['a chosen range comes back, whatever the bounds', 1500000, 2500000, { lower: 1500000, upper: 2500000 }],
    ['one bound chosen counts as chosen', 0, 2000000, { lower: 0, upper: 2000000 }],
  ])('spans the lowest minimum and highest maximum; %s', (_case, minRange, maxRange, structure) => {
    expect(filtroDesdeRangos(RANGOS, minRange, maxRange)).toEqual({ minValue: 10000, maxValue: 4000000, structure });
  });

  it('reads prices written as text and skips entries without prices', () => {
    const data = [null, { min_unit_price: 'mucho' }, { min_unit_price: '935000', max_unit_price: '2050000' }];
    expect(filtroDesdeRangos(data, 0, 0)).toEqual({
      minValue: 935000,
      maxValue: 2050000,
      structure: { lower: 935000, upper: 2050000 },
    });
  });

  // Each row is an argument list: the first passes an empty array, the last an entry with a
  // maximum but no minimum, which is skipped because both are required.
  it.each([[[]], [undefined], [{ min_unit_price: 1 }], [[{ max_unit_price: 5 }]]])(
    'gives nothing to apply for %j, so the defaults stay',
    (data) => {
      expect(filtroDesdeRangos(data, 1500000, 2500000)).toBeUndefined();
    },
  );
});

describe('etiquetaGrupo', () => {
  it.each([
    ['Querétaro', 'Querétaro'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
  ])('%j reads %j', (desarrollo, etiqueta) => {
    expect(etiquetaGrupo(desarrollo)).toBe(etiqueta);
  });
});
