/*
 * Puts mixed ledger entries through the functions that decide what a customer owes, checking the
 * total, past-due and minimum tests, the keys that survive a reload, and the choice of the next
 * payment. `pp` builds the scheduled payments, with loosely typed fields so a case can pass a
 * number, a numeric text or something unreadable. The due-date cases run once per time zone
 * against a fixed instant, because the result depends on the local calendar day.
 */
import { today } from '../../core/dates';
import { enCadaZona } from '../../testing/zones';
import { adeudoDeClave, bajoMinimo, claveDePago, proximoPago, totalPorPagar, vencido } from './adeudos';
import type { Pago } from './ledger';

const pp = (Id: unknown, SaldoPendiente: unknown, FechaPlan: unknown, Concepto = 'Mensualidad'): Pago => ({
  Id,
  Tipo: 'PP',
  Concepto,
  SaldoPendiente,
  FechaPlan,
});

describe('what is owed', () => {
  it('sums the balances "Por Pagar" lists, without the free amount, the paid and the awaiting ones', () => {
    const pagos: Pago[] = [
      pp(1, '0.10', '2027-01-10 00:00:00'),
      pp(2, 0.2, '2027-02-10 00:00:00'),
      pp(3, '1080000.00', '2027-03-10 00:00:00'),
      pp(4, 3000, '2027-01-31 00:00:00', 'Otra Cantidad'),
      { ...pp(5, 6800, '2026-12-20 00:00:00'), pendiente: 1 },
      { Id: 6, Tipo: 'MOV', Concepto: 'Apartado', SaldoPendiente: 15000, Abono: 15000 },
      pp(7, '0.00', '2027-01-10 00:00:00'),
      pp(8, 'N/A', '2027-01-10 00:00:00'),
    ];
    // Entries 1 to 3 count. `sumar` rounds at each step, so 0.1 + 0.2 gives 0.3 and then
    // 1080000.3, which an exact comparison can accept.
    expect(totalPorPagar(pagos)).toBe(1080000.3);
    expect(totalPorPagar([])).toBe(0);
  });

  // Seen at 21:00 of 2 January in Mexico City, which is already 3 January in UTC and in Auckland.
  enCadaZona((zona) => {
    // A function, so the day is worked out when a test calls it and not while the suite is being
    // collected.
    const hoy = () => today(new Date(Date.UTC(2027, 0, 3, 3, 0)));
    // Where it is still the 2nd, an entry due that day is 0 days behind and not past; where it is
    // the 3rd, it is 1 day behind.
    const elDosYaPaso = zona !== 'America/Mexico_City';
    it.each([
      ['the day before', '2027-01-01 00:00:00', true],
      ['2 January', '2027-01-02 00:00:00', elDosYaPaso],
      ['2 January, late in its day', '2027-01-02 23:59:59', elDosYaPaso],
      ['3 January', '2027-01-03 00:00:00', false],
      ['a year later', '2028-01-01 00:00:00', false],
      ['last year', '2026-12-31', true],
      ['a date that is none', '2027-02-30 00:00:00', false],
      ['no date', null, false],
    ])('an entry due %s (%s) is past: %s', (_caso, fecha, pasado) => {
      expect(vencido(pp(1, 5000, fecha), hoy())).toBe(pasado);
    });
    it('never marks the free amount as past', () => {
      expect(vencido(pp(9, 3000, '2026-01-01 00:00:00', 'Otra Cantidad'), hoy())).toBe(false);
    });
  });

  it.each([
    [2999.99, true],
    ['2450.50', true],
    [3000, false],
    ['3000.00', false],
    // Refused as "numbers only" on tap: not an amount under the minimum.
    ['2,450.50', false],
    ['-1', false],
  ])('a balance of %j is under the minimum: %s', (saldo, bajo) => {
    // Just the reason "minimo" gives true: "-1" fails the digits pattern first, so it is not
    // reported as a low amount.
    expect(bajoMinimo(pp(1, saldo, '2027-01-10 00:00:00'))).toBe(bajo);
  });

  it('the free amount is never under the minimum before it is typed', () => {
    expect(bajoMinimo(pp(9, '5', '2027-01-10 00:00:00', 'Otra Cantidad'))).toBe(false);
  });

  it('names an entry across loads by its id, else by its concept and date', () => {
    const carga = [pp(12, 5000, '2027-01-10 00:00:00'), pp(undefined, 8000, '2027-02-10 00:00:00', 'Avalúo')];
    const otraCarga = [pp('12', 5000, '2027-01-10 00:00:00'), pp(undefined, 8000, '2027-02-10 00:00:00', 'Avalúo')];
    expect(adeudoDeClave(otraCarga, claveDePago(carga[0]))).toBe(otraCarga[0]);
    // Without an id the key is built from the concept and the date text, so both must be the same
    // in the two loads.
    expect(adeudoDeClave(otraCarga, claveDePago(carga[1]))).toBe(otraCarga[1]);
    expect(adeudoDeClave(otraCarga, 'id:99')).toBeUndefined();
  });

  it('the next payment is the owed entry due first; undated entries come after the dated ones', () => {
    const sinFecha = pp(1, 5000, 'pronto');
    const marzo = pp(2, 5000, '2027-03-30 00:00:00');
    const diciembre = pp(3, 5000, '2026-12-15 00:00:00');
    const tambienDiciembre = pp(4, 5000, '2026-12-15 00:00:00');
    const libre = pp(5, 3000, '2026-01-01 00:00:00', 'Otra Cantidad');
    // The undated entry is held first, March replaces it, and December replaces March. The second
    // December entry is 0 days earlier, so the first one stays.
    expect(proximoPago([sinFecha, marzo, libre, diciembre, tambienDiciembre])).toBe(diciembre);
    expect(proximoPago([sinFecha, libre])).toBe(sinFecha);
    expect(proximoPago([libre])).toBeUndefined();
  });
});
