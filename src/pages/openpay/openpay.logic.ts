import type { Subscription } from 'rxjs';
import type { InAppBrowserWindow } from '../../platform/in-app-browser';
import type { GatewayErrorReply } from '../../platform/payment-gateway';

export const TEXTO_CAMPOS_1001 =
  'Los campos no tienen el formato correcto, no se han llenado todos los campos requeridos';
export const SIN_CONFIRMAR =
  'No pudimos confirmar tu pago. Antes de intentarlo de nuevo, revisa en "Mis pagos" si ya quedó registrado.';
const SIN_DETALLE = 'No se pudo procesar la tarjeta. Inténtalo de nuevo.';
/** A refusal of the gateway that has no text of its own: its English description is only logged. */
export const REVISA_TARJETA = 'Revisa los datos de tu tarjeta e inténtalo de nuevo.';
/** The most digits a card number has; spaces and dashes typed between them do not count. */
export const DIGITOS_TARJETA = 16;
/** The window of the 3-D Secure check raises no events off a phone: the charge is verified this long after it opened. */
export const ESPERA_3DS_MS = 7000;
/** A charge whose answer is not final is asked about again this often while its screen is open… */
export const SONDEO_MS = 3000;
/** …for this long after its first check; then "Mis pagos" checks it when it opens. */
export const LIMITE_CONFIRMACION_MS = 3 * 60_000;
export const VENTANA_BLOQUEADA =
  'Tu navegador no permitió abrir la página de tu banco. Permite las ventanas emergentes de este sitio e inténtalo de nuevo.';
export const TEXTO_CONFIRMANDO = 'Tu banco está confirmando el pago. Esta pantalla se actualizará sola.';
export const TEXTO_AGOTADA =
  'Tu banco aún no confirma el pago. Revisa "Mis pagos" en unos minutos: ahí lo verás en cuanto se confirme.';
export const TEXTO_BLOQUEADA = 'Tu navegador no abrió la página de tu banco, donde confirmas el pago.';

/** The gateway's refusals of the card data, first matching row wins; the month and year rows quote the typed text. */
function filasToken(mes: string, anio: string): [string, string][] {
  return [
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
      `expiration_month ${mes} is invalid, valid expirations months are 01 to 12`,
      'Mes de expiración inválido, meses validos son 01 a 12',
    ],
    [
      `expiration_year ${anio} is invalid, valid expirations year are 01 to 99`,
      'Año de expiración inválido, años validos son 01 a 99',
    ],
    ['The card number is only valid in sandbox', 'Esta tarjeta solo es válida en modo de pruebas'],
  ];
}

/**
 * The text of a refused tokenisation; `mes` and `anio` are the month and year fields as typed. The gateway writes
 * its descriptions in English: one without a row of its own is given to `sinTexto` and the customer reads a
 * Spanish text instead.
 */
export function errorDeToken(
  reply: GatewayErrorReply,
  mes: string,
  anio: string,
  sinTexto: (descripcion: string) => void = () => undefined,
): string {
  if (reply.data?.error_code === 1001) return TEXTO_CAMPOS_1001;
  const d = typeof reply.data?.description === 'string' ? reply.data.description : (reply.message ?? '');
  const fila = filasToken(mes, anio).find(([descripcion]) => descripcion === d);
  if (fila) return fila[1];
  if (!d) return SIN_DETALLE;
  sinTexto(d);
  return REVISA_TARJETA;
}

/** The card number as the gateway takes it: the spaces and dashes of a number written in groups dropped. */
export function numeroDeTarjeta(texto: string): string {
  return texto.replace(/[\s\-\u2010-\u2015]/g, '');
}

const FILAS_VERIFICACION: [string, string][] = [
  ['The card was declined', 'La tarjeta fue rechazada'],
  ['The card has expired', 'La tarjeta ha expirado'],
  ["The card doesn't have sufficient funds", 'La tarjeta no tiene fondos suficientes'],
  ['The card was reported as stolen', 'La tarjeta ha sido identificada como una tarjeta robada'],
  ['The card was declined (k)', 'La tarjeta ha sido rechazada por el sistema antifraudes'],
];

/** A refused verification whose message has no text of its own: the English is only logged. */
export const RECHAZO_SIN_TEXTO = 'Tu banco no autorizó el pago. Revisa los datos de tu tarjeta o intenta con otra.';

/** The text of a refused verification, from the gateway's `error_message`. */
export function errorDeVerificacion(mensaje: string, sinTexto: (mensaje: string) => void = () => undefined): string {
  const fila = FILAS_VERIFICACION.find(([m]) => m === mensaje);
  if (fila) return fila[1];
  if (!mensaje) return SIN_CONFIRMAR;
  sinTexto(mensaje);
  return RECHAZO_SIN_TEXTO;
}

/**
 * Watches the 3-D Secure window and verifies the charge exactly once, whichever comes first: the close
 * address starts loading (the window is then closed), the window is closed by hand, or, off a phone, the
 * timer. The app's own closing raises the exit event as well; it finds the charge already verified.
 */
export function vigilarVentana3DS(options: {
  ventana: InAppBrowserWindow;
  closeUrl: string;
  enTelefono: boolean;
  verificar: () => void;
}): void {
  const { ventana, closeUrl, enTelefono, verificar } = options;
  let hecho = false;
  const subs: Subscription[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unaVez = () => {
    if (hecho) return;
    hecho = true;
    clearTimeout(timer);
    for (const sub of subs) sub.unsubscribe();
    verificar();
  };
  subs.push(
    ventana.loadStart.subscribe((url) => {
      if (url !== closeUrl) return;
      ventana.close();
      unaVez();
    }),
    ventana.exit.subscribe(() => unaVez()),
  );
  if (!enTelefono) timer = setTimeout(unaVez, ESPERA_3DS_MS);
  // An exit raised while subscribing (a window that could not open) has already verified.
  if (hecho) for (const sub of subs) sub.unsubscribe();
}
