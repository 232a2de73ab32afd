/*
 * Pins how backend values turn into Mexican-style text: unreadable input gives an empty text from
 * money and NaN from toNumber.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { grouped, money, toNumber } from './format';

// formatNumber throws for es-MX until its locale data is registered.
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
    // The fourth decimal rounds the third up: 1.23456 becomes 1.235.
    expect(grouped(1.23456)).toBe('1.235');
    expect(toNumber('3000.')).toBe(3000);
    expect(toNumber('')).toBeNaN();
  });
});
