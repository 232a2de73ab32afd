/*
 * Checks the wording of referral counts and the label, colour and icon of referral states by
 * calling the functions directly with plain values.
 */
import { estadoReferido, textoRecompensas, textoReferidos } from './referidos';

describe('referrals', () => {
  // The number shown is the input's own text, while its numeric value picks the noun: '1' counts
  // as 1 and takes the singular. 'muchos' is not a finite number, so both texts are empty.
  it.each([
    [1, '1 cliente referido', '1 recompensa'],
    ['1', '1 cliente referido', '1 recompensa'],
    [0, '0 clientes referidos', '0 recompensas'],
    [2, '2 clientes referidos', '2 recompensas'],
    ['12', '12 clientes referidos', '12 recompensas'],
    [null, '', ''],
    [undefined, '', ''],
    ['muchos', '', ''],
  ])('count %j reads "%s" and "%s"', (n, referidos, recompensas) => {
    expect(textoReferidos(n)).toBe(referidos);
    expect(textoRecompensas(n)).toBe(recompensas);
  });

  it.each([
    ['PROSPECTO', 'Registrado', 'naranja', 'bookmarks'],
    ['APARTADO', 'Aprobado', 'verde', 'trophy'],
  ])('state %s is labelled %s in %s with the %s icon', (estado, label, color, icon) => {
    expect(estadoReferido(estado)).toEqual({ label, color, icon });
  });

  // Keys must match exactly, capitals included. Plain objects inherit 'toString', so a lookup
  // without the own-key check would return a function instead of null.
  it.each(['DESCARTADO', 'prospecto', '', null, 'toString'])('state %j has no label', (estado) => {
    expect(estadoReferido(estado)).toBeNull();
  });
});
