import { type KeyValueStore, STORE_KEYS } from '../../platform/store';
import type { ApiReply, SignedInUser } from '../../services/tolvek-services.provider';
import { verificarPassword } from '../../services/account/offline-verifier';
import { texto } from '../../core/records';
import { isOk } from '../../core/wire';

/** The welcome tips; every accepted customer sees one, chosen at random. */
export const CONSEJOS = [
  'Recuerda que dentro de la App Viva Tolvek puedes consultar tus pagos pendientes y pagos realizados.',
  'En la App Viva Tolvek también podrás consultar el avance de construcción de tu vivienda.',
  'Recuerda que con la App Viva Tolvek puedes levantar reportes y detalles de garantía.',
  'En la App Viva Tolvek puedes consultar el avance de tus trámites.',
  'Recuerda que con la App Viva Tolvek puedes agendar una cita para revisar el estatus de tus trámites.',
] as const;

export const SIN_ROL = 'Este usuario no cuenta con un rol autorizado en el CRM';

export function consejoAlAzar(random: () => number = Math.random): string {
  return CONSEJOS[Math.min(CONSEJOS.length - 1, Math.floor(random() * CONSEJOS.length))];
}

/**
 * The accepted sign-in record, or the reason shown under "Error:". A refusal speaks for itself,
 * even with an empty `msg`: the missing-role text would tell a mistyped password it has no role.
 */
export function evaluarRespuesta(reply: ApiReply): { data: SignedInUser } | { error: string } {
  const data = reply.data;
  if (!isOk(reply)) return { error: texto(reply.msg) };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { error: SIN_ROL };
  const record = data as SignedInUser;
  return record.type === 'customer' || record.postventa === true ? { data: record } : { error: SIN_ROL };
}

export type SinConexion = 'aceptado' | 'cuentaNoValida' | 'sinCuenta';

/** The staff account this device lets in without the backend: its e-mail and its password's verifier. */
async function cuentaLocal(store: KeyValueStore): Promise<{ verificador: string; correo: string } | null> {
  await store.ready();
  const [verificador, correo] = await Promise.all([
    store.get<unknown>(STORE_KEYS.password),
    store.get<unknown>(STORE_KEYS.userEmail),
  ]);
  if (typeof verificador !== 'string' || !verificador || typeof correo !== 'string' || !correo) return null;
  return { verificador, correo };
}

/** Local mode: only the last staff member who signed in here, with the exact e-mail and the right password. */
export async function comprobarSinConexion(
  store: KeyValueStore,
  email: string,
  password: string,
): Promise<SinConexion> {
  const cuenta = await cuentaLocal(store);
  if (!cuenta) return 'sinCuenta';
  if (email !== cuenta.correo) return 'cuentaNoValida';
  return (await verificarPassword(password, cuenta.verificador)) ? 'aceptado' : 'cuentaNoValida';
}

/** Whether local mode could let `email` in, its password aside: the e-mail the device keeps a verifier for. */
export async function tieneModoLocal(store: KeyValueStore, email: string): Promise<boolean> {
  return (await cuentaLocal(store))?.correo === email;
}

/** The full name of a person record, for the welcome. */
export function nombreCompleto(user: unknown): string {
  const record = (typeof user === 'object' && user !== null ? user : {}) as Record<string, unknown>;
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(record['firstname'])} ${part(record['lastname'])}`;
}
