/*
 * Checks the description and amount texts of a payment and the total above which the card is no
 * longer offered.
 */
import { descripcionPago, montoTexto, superaLimiteTarjeta } from './cobro';

describe('payment texts of the confirmation screen', () => {
  it.each([
    [[], ''],
    [[{ OpenPay: 'ESCRITURACION L14' }], 'ESCRITURACION L14 - CIE: 0041702291,'],
    [
      [{ OpenPay: 'ESCRITURACION L14' }, { OpenPay: 'ABONO A SALDO' }],
      'ESCRITURACION L14 - CIE: 0041702291,ABONO A SALDO - CIE: 0041702291,',
    ],
    [[{ OpenPay: 9115 }, {}], '9115 - CIE: 0041702291, - CIE: 0041702291,'],
  ])('description of %j', (pagos, texto) => {
    // A numeric `OpenPay` is written as text, and an entry without one still contributes its
    // reference and comma.
    expect(descripcionPago(pagos, '0041702291')).toBe(texto);
  });

  it.each([
    [3000, '3000'],
    [3000.5, '3000.5'],
    [53000.5, '53000.5'],
    [48500.25, '48500.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [NaN, ''],
  ])('amount %s is sent as %s', (total, texto) => {
    expect(montoTexto(total)).toBe(texto);
    // The text must read back as exactly the same number; NaN has no text, so it is left out.
    if (texto) expect(Number(texto)).toBe(total);
  });

  it.each([
    [299_999.99, false],
    [300_000, false],
    [300_000.01, true],
    [2_999_999, true],
  ])('a total of %s is above the card limit: %s', (total, above) => {
    expect(superaLimiteTarjeta(total)).toBe(above);
  });
});
