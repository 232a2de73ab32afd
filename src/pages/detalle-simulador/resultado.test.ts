import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { filasSimulacion, redondear } from './resultado';

registerLocaleData(localeEsMx);

describe('redondear', () => {
  it.each([
    [1500000.5, 1500001],
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [14.499999999999998, 15],
    [0, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(redondear(value)).toBe(rounded);
  });
});

describe('filasSimulacion', () => {
  it('labels each figure and writes amounts as whole pesos', () => {
    const filas = filasSimulacion({
      valor_casa: 1200000,
      enganche: 0.2,
      enganche_valor: 240000,
      monto_credito: 960000,
      tasa_interes: 10.5,
      mensualidad: 11091.5,
      plazo: 15,
      ingresos_comprobar: '36972.77',
      cat: 11.9,
    });
    expect(filas.map((f) => [f.etiqueta, f.valor])).toEqual([
      ['Valor de la casa: ', '$1,200,000'],
      ['Enganche %: ', '20 %'],
      ['Monto del enganche: ', '$240,000'],
      ['Monto del crédito: ', '$960,000'],
      ['Tasa anual: ', '10.5 %'],
      ['Mensualidad fija: ', '$11,092'],
      ['Plazo: ', '15 años'],
      ['Ingresos a comprobar: ', '$36,973'],
      ['Cat promedio: ', '11.9 %'],
    ]);
  });

  it('shows a reply that lacks fields with empty values', () => {
    const filas = filasSimulacion({ status: 'error', message: 'El plazo debe ser mayor a cero', enganche: 0.145 });
    expect(filas.map((f) => f.valor)).toEqual(['', '15 %', '', '', '', '', '', '', '']);
  });
});
