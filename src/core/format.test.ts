import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { ddMMyyyy, grouped, money, parseBackendDate, toNumber } from './format';

registerLocaleData(localeEsMx);

describe('numbers', () => {
  it.each([
    [3000.5, '3,000.50'],
    ['1500.00', '1,500.00'],
    [' 12 ', '12.00'],
    [1500000, '1,500,000.00'],
    ['1,500', ''],
    ['abc', ''],
    [null, ''],
  ])('money(%j) = "%s"', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  it('groups without forcing decimals, at most three', () => {
    expect(grouped(4000000)).toBe('4,000,000');
    expect(grouped(1500000.5)).toBe('1,500,000.5');
    expect(grouped(1.23456)).toBe('1.235');
    expect(toNumber('3000.')).toBe(3000);
    expect(toNumber('')).toBeNaN();
  });
});

describe('backend dates', () => {
  it.each([
    ['2026-03-15 10:30:00', '15/03/2026'],
    ['2026-03-15T10:30:00', '15/03/2026'],
    ['2026-03-15', '15/03/2026'],
    ['2026/12/18', '18/12/2026'],
    ['2026-03', '01/03/2026'],
    ['2026', '01/01/2026'],
    ['2026-03-15 23:30:00.250', '15/03/2026'],
    ['', ''],
    ['15/03/2026', ''],
    ['2026-02-30', ''],
    ['2026-13-01', ''],
    ['mañana', ''],
    [undefined, ''],
  ])('%j shows as "%s"', (text, shown) => {
    expect(ddMMyyyy(text)).toBe(shown);
  });

  it('reads a time without a zone as local time, and converts one with a zone', () => {
    expect(parseBackendDate('2026-03-15 10:30:00')?.getHours()).toBe(10);
    expect(parseBackendDate('2026-03-15T10:30:00Z')?.toISOString()).toBe('2026-03-15T10:30:00.000Z');
    expect(parseBackendDate('2026-03-15T10:30:00-06:00')?.toISOString()).toBe('2026-03-15T16:30:00.000Z');
    expect(parseBackendDate('2026-03-15T10:30:00+0530')?.toISOString()).toBe('2026-03-15T05:00:00.000Z');
  });
});
