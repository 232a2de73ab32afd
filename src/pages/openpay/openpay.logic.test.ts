import { FakeInAppBrowserWindow } from '../../platform/in-app-browser.fake';
import {
  ESPERA_3DS_MS,
  RECHAZO_SIN_TEXTO,
  REVISA_TARJETA,
  SIN_CONFIRMAR,
  TEXTO_CAMPOS_1001,
  errorDeToken,
  numeroDeTarjeta,
  errorDeVerificacion,
  vigilarVentana3DS,
} from './openpay.logic';

describe('tokenisation errors', () => {
  // Typed month 13 and year 2030: the rows that quote the fields use them.
  it.each([
    ['holder_name is required', 'El nombre es requerido'],
    ['card_number is required, card_number is required', 'El número de tarjeta es requerido'],
    ['expiration_month 00 is invalid, valid expirations months are 01 to 12', 'El mes de expiración es requerido'],
    ['expiration_year expiration_month is required', 'La fecha de expiración es requerida'],
    ['The CVV2 security code is required', 'El cvv2 es requerido'],
    ['cvv2 length must be 3 digits', 'El cvv2 debe ser de 3 digitos'],
    ['cvv2 must contain only digits', 'El cvv2 debe ser numérico'],
    ['cvv2 length must be 4 digits', 'El cvv2 debe ser de 4 digitos'],
    ['The expiration date has already passed', 'La fecha de expiración ya paso '],
    [
      'expiration_month 13 is invalid, valid expirations months are 01 to 12',
      'Mes de expiración inválido, meses validos son 01 a 12',
    ],
    [
      'expiration_year 2030 is invalid, valid expirations year are 01 to 99',
      'Año de expiración inválido, años validos son 01 a 99',
    ],
    ['The card number is only valid in sandbox', 'Esta tarjeta solo es válida en modo de pruebas'],
  ])('%s', (description, text) => {
    const sinTexto = vi.fn();
    expect(errorDeToken({ data: { error_code: 1003, description }, message: 'otro' }, '13', '2030', sinTexto)).toBe(
      text,
    );
    expect(sinTexto).not.toHaveBeenCalled();
  });

  // A month row for another month than the typed one is not this row.
  it.each([
    'expiration_month 14 is invalid, valid expirations months are 01 to 12',
    'The card number verification digit is invalid',
    'card_number length is invalid',
  ])('"%s", which has no text of its own, reads in Spanish; the English goes to the log', (description) => {
    const sinTexto = vi.fn();
    expect(errorDeToken({ data: { error_code: 1003, description } }, '13', '2030', sinTexto)).toBe(REVISA_TARJETA);
    expect(sinTexto).toHaveBeenCalledWith(description);
  });

  it('1001 gives the fields text whatever the description; without a description the message counts', () => {
    expect(errorDeToken({ data: { error_code: 1001, description: 'holder_name is required' } }, '', '')).toBe(
      TEXTO_CAMPOS_1001,
    );
    expect(
      errorDeToken({ data: { error_code: 2005 }, message: 'The expiration date has already passed' }, '', ''),
    ).toBe('La fecha de expiración ya paso ');
    expect(errorDeToken({ message: 'cvv2 length must be 3 digits' }, '', '')).toBe('El cvv2 debe ser de 3 digitos');
  });
});

it.each([
  ['4000 0012 3400 0010', '4000001234000010'],
  ['4000-0012-3400-0010', '4000001234000010'],
  ['4111\u00a01111 – 1111\t1111', '4111111111111111'],
  ['4111111111111111', '4111111111111111'],
])('the card number "%s" goes to the gateway as %s', (typed, number) => {
  expect(numeroDeTarjeta(typed)).toBe(number);
});

describe('verification errors', () => {
  it.each([
    ['The card was declined', 'La tarjeta fue rechazada'],
    ['The card has expired', 'La tarjeta ha expirado'],
    ["The card doesn't have sufficient funds", 'La tarjeta no tiene fondos suficientes'],
    ['The card was reported as stolen', 'La tarjeta ha sido identificada como una tarjeta robada'],
    ['The card was declined (k)', 'La tarjeta ha sido rechazada por el sistema antifraudes'],
    ['The card was declined (x)', RECHAZO_SIN_TEXTO],
    ['', SIN_CONFIRMAR],
  ])('%s', (message, text) => {
    const sinTexto = vi.fn();
    expect(errorDeVerificacion(message, sinTexto)).toBe(text);
    expect(sinTexto).toHaveBeenCalledTimes(text === RECHAZO_SIN_TEXTO ? 1 : 0);
  });
});

describe('the 3-D Secure window verifies its charge once', () => {
  const CLOSE = 'https://crm.example.mx/app/api/public/profile/pagos/close-window?id=tr1';
  type Evento = 'cierre' | 'mano' | 'reloj' | 'otra';
  const permutaciones = <T>(items: T[]): T[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((x, i) => permutaciones(items.filter((_, j) => j !== i)).map((p) => [x, ...p]));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function abrir(enTelefono: boolean) {
    const ventana = new FakeInAppBrowserWindow('https://banco.example/3ds');
    const verificar = vi.fn();
    vigilarVentana3DS({ ventana, closeUrl: CLOSE, enTelefono, verificar });
    const pasar: Record<Evento, () => void> = {
      // The close address starts loading; the app closes the window itself.
      cierre: () => ventana.emitLoadStart(CLOSE),
      mano: () => ventana.emitExit(),
      reloj: () => vi.advanceTimersByTime(ESPERA_3DS_MS),
      otra: () => ventana.emitLoadStart('https://banco.example/3ds/paso-2'),
    };
    return { ventana, verificar, pasar };
  }

  it.each(permutaciones<Evento>(['cierre', 'mano', 'reloj', 'otra']).map((orden) => [orden.join(' → '), orden]))(
    'off a phone: %s',
    (_, orden) => {
      const { ventana, verificar, pasar } = abrir(false);
      for (const evento of orden as Evento[]) {
        const antes = verificar.mock.calls.length;
        pasar[evento]();
        // The first event that ends the wait verifies right then; a page of the bank does not.
        if (antes === 0) expect(verificar).toHaveBeenCalledTimes(evento === 'otra' ? 0 : 1);
      }
      expect(verificar).toHaveBeenCalledTimes(1);
      expect(ventana.closeCalls).toBe(
        orden.indexOf('cierre') < Math.min(orden.indexOf('mano'), orden.indexOf('reloj')) ? 1 : 0,
      );
    },
  );

  it.each(permutaciones<Evento>(['cierre', 'mano', 'otra']).map((orden) => [orden.join(' → '), orden]))(
    'on a phone: %s',
    (_, orden) => {
      const { verificar, pasar } = abrir(true);
      for (const evento of orden as Evento[]) pasar[evento]();
      expect(verificar).toHaveBeenCalledTimes(1);
    },
  );

  it('on a phone there is no timer: only the window ends the wait', () => {
    const { verificar, pasar } = abrir(true);
    vi.advanceTimersByTime(ESPERA_3DS_MS * 10);
    expect(verificar).not.toHaveBeenCalled();
    pasar.otra();
    expect(verificar).not.toHaveBeenCalled();
    pasar.cierre();
    expect(verificar).toHaveBeenCalledTimes(1);
  });

  it('off a phone the timer verifies after 7000 ms, not before', () => {
    const { verificar } = abrir(false);
    vi.advanceTimersByTime(ESPERA_3DS_MS - 1);
    expect(verificar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(verificar).toHaveBeenCalledTimes(1);
  });
});
