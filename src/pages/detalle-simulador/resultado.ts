import { formatNumber } from '@angular/common';

/** One row of the result: the label at the left, the value at the right. */
export interface FilaSimulacion {
  etiqueta: string;
  valor: string;
}

function numero(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Nearest whole number, halves away from zero (1.5 → 2, -1.5 → -2). */
export function redondear(value: number): number {
  // toPrecision first: 0.145 * 100 is 14.499999999999998, which is meant as 14.5.
  const clean = Number(value.toPrecision(12));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/** A whole number with "," between groups of three: 1500000.5 → 1,500,001. */
export function entero(value: number): string {
  return formatNumber(redondear(value), 'es-MX', '1.0-0');
}

/** A value as it comes, or '' when it is missing. */
function tal(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function monto(value: unknown): string {
  const n = numero(value);
  return n === undefined ? tal(value) : `$${entero(n)}`;
}

function conSufijo(value: string, sufijo: string): string {
  return value === '' ? '' : value + sufijo;
}

/** The result screen's rows, in order; a field the reply lacks shows as an empty value. */
export function filasSimulacion(reply: Readonly<Record<string, unknown>>): FilaSimulacion[] {
  const fraccion = numero(reply['enganche']);
  return [
    { etiqueta: 'Valor de la casa: ', valor: monto(reply['valor_casa']) },
    {
      etiqueta: 'Enganche %: ',
      valor: conSufijo(fraccion === undefined ? tal(reply['enganche']) : entero(fraccion * 100), ' %'),
    },
    { etiqueta: 'Monto del enganche: ', valor: monto(reply['enganche_valor']) },
    { etiqueta: 'Monto del crédito: ', valor: monto(reply['monto_credito']) },
    { etiqueta: 'Tasa anual: ', valor: conSufijo(tal(reply['tasa_interes']), ' %') },
    { etiqueta: 'Mensualidad fija: ', valor: monto(reply['mensualidad']) },
    { etiqueta: 'Plazo: ', valor: conSufijo(tal(reply['plazo']), ' años') },
    { etiqueta: 'Ingresos a comprobar: ', valor: monto(reply['ingresos_comprobar']) },
    { etiqueta: 'Cat promedio: ', valor: conSufijo(tal(reply['cat']), ' %') },
  ];
}
