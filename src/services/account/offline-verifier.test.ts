import { crearVerificador, verificarPassword } from './offline-verifier';

describe('offline verifier', () => {
  it('stores no trace of the password, salts every verifier, and recognises only the right password', async () => {
    const password = 'Entrega&Lista=1';
    const first = await crearVerificador(password);
    const second = await crearVerificador(password);
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(first).not.toContain(password);
    expect(first).not.toBe(second);
    expect(await verificarPassword(password, first)).toBe(true);
    expect(await verificarPassword('Entrega&Lista=2', first)).toBe(false);
    expect(await verificarPassword('', first)).toBe(false);
  });

  it.each([
    ['the old 32-bit hash form', '96354'],
    ['an empty text', ''],
    ['another scheme', 'md5$1$AAAA$BBBB'],
    ['a broken salt', 'pbkdf2-sha256$1000$@@@$AAAA'],
    ['a short hash', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['no iterations', 'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('matches nothing against %s', async (_what, stored) => {
    expect(await verificarPassword('abc', stored)).toBe(false);
  });
});
