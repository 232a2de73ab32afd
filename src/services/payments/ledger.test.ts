/*
 * Covers the rules of the ledger screen: formatting the free amount as it is typed, testing a
 * balance before selection, matching registrations to entries, filtering the lists and adding up
 * the selection. Most cases are tables of input and expected result over pure functions.
 * `marcarPorProcesar` is the exception, since it changes the entries it is given, so its test
 * inspects the same array afterwards.
 */
import {
  Pago,
  articulosTexto,
  filasPorPagar,
  formatearCantidad,
  hayPorPagar,
  marcarPorProcesar,
  mismoId,
  registrosDe,
  revisarSaldo,
  sinEnganche,
  sumar,
} from './ledger';

/** Types the keys one by one into the free-amount field, as the field rewrites itself after each. */
function teclear(keys: string, start = ''): { shown: string[]; stored: string[] } {
  // Each key is added to the text already formatted, so the "$" and commas of earlier keys go
  // through the function again: "$450" and "0" make "$4500", stored as "4500" and shown as
  // "$4,500".
  let text = start;
  const shown: string[] = [];
  const stored: string[] = [];
  for (const key of keys) {
    const result = formatearCantidad(text + key);
    text = result.texto;
    shown.push(result.texto);
    stored.push(result.saldo);
  }
  return { shown, stored };
}

describe('the free-amount field', () => {
  it.each([
    ['4500', ['$4', '$45', '$450', '$4,500'], ['4', '45', '450', '4500']],
    ['3000000', ['$3', '$30', '$300', '$3,000', '$30,000', '$300,000', '$3,000,000'], ['3000000']],
    ['3000.5000', ['$3,000.5,000'], ['3000.5000']],
    ['-3000', ['$-3,000'], ['-3000']],
  ])('typing %s', (keys, shown, stored) => {
    const typed = teclear(keys);
    // Compares just the tail, so a row can list its last few steps instead of one for each key.
    expect(typed.shown.slice(-shown.length)).toEqual(shown);
    expect(typed.stored.slice(-stored.length)).toEqual(stored);
  });

  it.each([
    ['a deleted digit regroups', '$4,50', '$450', '450'],
    ['a typed comma is dropped', '$4,500,', '$4,500', '4500'],
    ['deleting down to the sign', '$', '$', ''],
    ['an emptied field', '', '$', ''],
  ])('%s', (_case, text, shown, stored) => {
    // Grouping starts over from the bare digits: "$4,50" is stripped to "450", which needs no
    // comma. Texts of one character or none take the short branch and show just the sign.
    expect(formatearCantidad(text)).toEqual({ texto: shown, saldo: stored });
  });
});

describe('the balance check of a selection', () => {
  it.each([
    [3000, { ok: true, saldo: 3000 }],
    ['3000.00', { ok: true, saldo: 3000 }],
    ['3000.5000', { ok: true, saldo: 3000.5 }],
    ['2999.99', { ok: false, motivo: 'minimo' }],
    [2999.99, { ok: false, motivo: 'minimo' }],
    ['0', { ok: false, motivo: 'minimo' }],
    ['3,000.00', { ok: false, motivo: 'soloNumeros' }],
    ['3000.', { ok: false, motivo: 'soloNumeros' }],
    ['-3000', { ok: false, motivo: 'soloNumeros' }],
    [-3000, { ok: false, motivo: 'soloNumeros' }],
    [' 3000', { ok: false, motivo: 'soloNumeros' }],
    ['', { ok: false, motivo: 'soloNumeros' }],
    [undefined, { ok: false, motivo: 'soloNumeros' }],
  ])('%j', (saldo, result) => {
    // The value is tested as text, so the number -3000 fails on its sign and undefined on its
    // letters, both before the minimum is looked at. "3000.5000" passes and is returned as 3000.5.
    expect(revisarSaldo(saldo)).toEqual(result);
  });
});

describe('loading the ledger', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', '12', true],
    [12, '012', false],
    [12, 13, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
  ])('id %j and registration %j match: %s', (id, idpago, same) => {
    // Ids are compared as trimmed text and never as numbers, so "012" is not 12. Two absent ids do
    // not match, which keeps a registration without an id from marking entries that have none.
    expect(mismoId(id, idpago)).toBe(same);
  });

  it('marks the registered entries, dated at their registration', () => {
    const pagos: Pago[] = [
      { Id: 1, FechaPago: null },
      { Id: '2', FechaPago: '2026-01-01 00:00:00' },
      { Id: 3, FechaPago: '2026-01-03 00:00:00' },
    ];
    // The ids differ in type from the entries' on purpose. The second registration has no time, so
    // entry 2 is marked but keeps its own date.
    marcarPorProcesar(pagos, [{ idpago: '1', created_at: '2026-12-21 19:05:44' }, { idpago: 2 }]);
    expect(pagos).toEqual([
      { Id: 1, FechaPago: '2026-12-21 19:05:44', pendiente: 1 },
      { Id: '2', FechaPago: '2026-01-01 00:00:00', pendiente: 1 },
      { Id: 3, FechaPago: '2026-01-03 00:00:00' },
    ]);
  });

  it.each<[string, Pago[], boolean]>([
    [
      'an owed scheduled payment',
      [
        { Tipo: 'MOV', Abono: 10 },
        { Tipo: 'PP', SaldoPendiente: '1500.00' },
      ],
      true,
    ],
    [
      'only paid-up scheduled payments',
      [
        { Tipo: 'PP', SaldoPendiente: '0.00' },
        { Tipo: 'PP', SaldoPendiente: 0 },
      ],
      false,
    ],
    ['an owed one awaiting processing', [{ Tipo: 'PP', SaldoPendiente: 6800, pendiente: 1 }], false],
    ['an owed movement', [{ Tipo: 'MOV', SaldoPendiente: 50 }], false],
    ['nothing', [], false],
  ])('opens on "Por Pagar" with %s: %s', (_case, pagos, open) => {
    expect(hayPorPagar(pagos)).toBe(open);
  });

  it('leaves out down payments in any letter case, keeping the order', () => {
    const pagos: Pago[] = [
      { Id: 1, Concepto: 'Apartado' },
      { Id: 2, Concepto: 'ENGANCHE 4 de 6' },
      { Id: 3, Concepto: 'Pago de enganche' },
      { Id: 4 },
      { Id: 5, Concepto: 'Avalúo' },
    ];
    // Entry 4 has no concept and stays: the filter tests for a text before it lowers the case.
    expect(sinEnganche(pagos).map((p) => p.Id)).toEqual([1, 4, 5]);
  });

  it('reads only the records of a list', () => {
    // `[2]` is an object to `typeof`, so it takes the separate array test to leave it out.
    expect(registrosDe([{ Id: 1 }, null, 'x', [2], { Id: 3 }])).toEqual([{ Id: 1 }, { Id: 3 }]);
    expect(registrosDe({ Id: 1 })).toEqual([]);
    expect(registrosDe(undefined)).toEqual([]);
  });
});

describe('the selection', () => {
  it.each([
    [0, '0 concepto'],
    [1, '1 concepto'],
    [2, '2 conceptos'],
  ])('%i reads "%s"', (n, text) => {
    expect(articulosTexto(n)).toBe(text);
  });

  it('adds and takes away amounts without drift', () => {
    expect(sumar(0.1, 0.2)).toBe(0.3);
    // Deselecting adds the negative amount. 3000.1 + 10000.2 is rounded to 13000.3 before the
    // subtraction, so the total returns to exactly 0 and not to a tiny remainder.
    expect(sumar(sumar(sumar(0, 3000.1), 10000.2), -13000.3)).toBe(0);
  });

  it('keeps the free-amount row that is being typed into, whatever its balance', () => {
    const owed: Pago = { Tipo: 'PP', Concepto: 'Avalúo', SaldoPendiente: 6800 };
    const typed: Pago = { Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: '0' };
    const untouched: Pago = { Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: 0 };
    const pagos = [typed, owed, untouched];
    // Matches by identity, so the untouched free-amount row does not count as being typed into.
    const escrita = (p: Pago) => p === typed;
    // The rows are rebuilt from the full ledger and not appended, so the typed row keeps its place
    // ahead of the owed one.
    expect(filasPorPagar(pagos, [owed], escrita)).toEqual([typed, owed]);
    expect(filasPorPagar(pagos, [owed], () => false)).toEqual([owed]);
    typed.pendiente = 1;
    // Once the typed row awaits processing it goes, even though it still counts as being typed
    // into.
    expect(filasPorPagar(pagos, [owed], escrita)).toEqual([owed]);
  });
});
