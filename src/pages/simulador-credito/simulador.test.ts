import { format, limitesDeRangos, unFormat } from './simulador';

const INICIALES = { minValue: 500000, maxValue: 4000000 };

describe('format', () => {
  it.each<[unknown, string]>([
    [1200000, '$1,200,000'],
    ['$1,500,000', '$1,500,000'],
    ['$1,500,000.75', '$1,500,000'],
    [1500000.75, '$1,500,000'],
    ['1500000', '$1,500,000'],
    // Cleared or meaningless: the lower bound.
    ['', '$500,000'],
    [undefined, '$500,000'],
    [0, '$500,000'],
    ['abc', '$500,000'],
    ['.5', '$500,000'],
    [-2000000, '$500,000'],
    ['5000000', '$4,000,000'],
    ['$12,000,000.00', '$4,000,000'],
    ['9'.repeat(30), '$4,000,000'],
    // Within the bounds the digits stay as typed.
    ['0001500000', '$0,001,500,000'],
    [500000, '$500,000'],
    [4000000, '$4,000,000'],
  ])('%j is shown as %j', (value, shown) => {
    expect(format(value, INICIALES)).toBe(shown);
  });

  it('uses the whole part of a bound that has cents', () => {
    const limites = { minValue: 500000.5, maxValue: 2050000.9 };
    expect(format('100', limites)).toBe('$500,000');
    expect(format('3000000', limites)).toBe('$2,050,000');
    expect(format(935000, { minValue: 935000, maxValue: 2050000 })).toBe('$935,000');
  });
});

describe('unFormat', () => {
  it.each([
    ['$1,500,000', '1500000'],
    ['', ''],
    ['$', ''],
    ['1.5', '15'],
  ])('%j gives %j', (text, digits) => {
    expect(unFormat(text)).toBe(digits);
  });
});

describe('limitesDeRangos', () => {
  it('takes the first entry only', () => {
    const data = [
      { min_unit_price: 935000, max_unit_price: 2050000 },
      { min_unit_price: 10000, max_unit_price: 9000000 },
    ];
    expect(limitesDeRangos(data)).toEqual({ minValue: 935000, maxValue: 2050000 });
  });

  it.each([
    [[]],
    [null],
    [[null]],
    [[{ min_unit_price: 'x', max_unit_price: 1 }]],
    [[{ min_unit_price: 9, max_unit_price: 1 }]],
  ])('keeps the start bounds for %j', (data) => {
    expect(limitesDeRangos(data)).toBeUndefined();
  });
});
