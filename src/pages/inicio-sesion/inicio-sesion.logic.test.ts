import { MemoryKeyValueStore } from '../../platform/store.fake';
import { borrarVerificador, crearVerificador, guardarVerificador } from '../../services/account/offline-verifier';
import { CONSEJOS, SIN_ROL, comprobarSinConexion, consejoAlAzar, evaluarRespuesta } from './inicio-sesion.logic';

describe('sign-in', () => {
  // The last column is "ok" or the exact error text. A non-zero code wins over any record sent
  // along, and both the code and the after-sales flag must have the right type: '0' and 'true' as
  // text are not accepted.
  it.each([
    ['a customer', { code: 0, data: { type: 'customer', postventa: false } }, 'ok'],
    ['after-sales staff', { code: 0, data: { type: 'seller', postventa: true } }, 'ok'],
    ['a seller without the after-sales flag', { code: 0, data: { type: 'seller', postventa: false } }, SIN_ROL],
    ['a flag sent as text', { code: 0, data: { type: 'seller', postventa: 'true' } }, SIN_ROL],
    ['a refusal', { code: 1, msg: 'Usuario o contraseña incorrectos' }, 'Usuario o contraseña incorrectos'],
    ['a refusal with an empty msg', { code: 1, msg: '' }, ''],
    ['a refusal without msg', { code: 2 }, ''],
    [
      'a refusal carrying a customer record',
      { code: 1, msg: 'Cuenta bloqueada', data: { type: 'customer' } },
      'Cuenta bloqueada',
    ],
    ['a code written as text', { code: '0', msg: '', data: { type: 'customer' } }, ''],
    ['a reply without data', { code: 0 }, SIN_ROL],
    ['a customer list instead of a record', { code: 0, data: [{ type: 'customer' }] }, SIN_ROL],
  ])('judges %s', (_who, reply, expected) => {
    const outcome = evaluarRespuesta(reply);
    expect('data' in outcome ? 'ok' : outcome.error).toBe(expected);
  });

  it('picks each tip with the same chance', () => {
    // Takes the middle of each fifth: 0.1, 0.3, 0.5, 0.7 and 0.9 times 5 round down to indexes 0
    // to 4.
    expect(CONSEJOS.map((_, i) => consejoAlAzar(() => (i + 0.5) / CONSEJOS.length))).toEqual([...CONSEJOS]);
    expect(consejoAlAzar(() => 0.999999)).toBe(CONSEJOS[4]);
  });

  describe('without a connection', () => {
    const EMAIL = 'postventa@example.com';
    const PASSWORD = 'Entrega&Lista=1';

    // The e-mail is stored in either case; only the verifier marks that staff signed in here, so
    // its absence alone must give "sinCuenta".
    async function deviceOf(staffSignedIn: boolean): Promise<MemoryKeyValueStore> {
      const store = new MemoryKeyValueStore();
      await store.set('user_email', EMAIL);
      if (staffSignedIn) await store.set('password', await crearVerificador(PASSWORD, 1000));
      return store;
    }

    it('lets the last staff member in with the right password only, e-mail case included', async () => {
      const store = await deviceOf(true);
      expect(await comprobarSinConexion(store, EMAIL, PASSWORD)).toBe('aceptado');
      expect(await comprobarSinConexion(store, EMAIL, 'Entrega&Lista=2')).toBe('cuentaNoValida');
      // Only the capital P differs, and the stored e-mail is compared exactly.
      expect(await comprobarSinConexion(store, 'Postventa@example.com', PASSWORD)).toBe('cuentaNoValida');
    });

    it('removes the verifier even when the removal comes while a verifier is still being derived', async () => {
      const store = await deviceOf(false);
      // Deliberately not awaited, so the removal overlaps the derivation. Once both have finished,
      // the late write must not have brought the verifier back.
      const storing = guardarVerificador(store, PASSWORD);
      await borrarVerificador(store);
      await storing;
      expect(await store.get('password')).toBeNull();
      expect(await comprobarSinConexion(store, EMAIL, PASSWORD)).toBe('sinCuenta');
    });

    it('finds no account once the verifier is gone', async () => {
      const store = await deviceOf(true);
      await store.remove('password');
      expect(await comprobarSinConexion(store, EMAIL, PASSWORD)).toBe('sinCuenta');
      expect(await comprobarSinConexion(await deviceOf(false), EMAIL, PASSWORD)).toBe('sinCuenta');
    });
  });
});
