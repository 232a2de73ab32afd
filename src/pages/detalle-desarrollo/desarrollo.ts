import type { DevelopmentContact } from '../../core/settings';
import { texto } from '../../core/records';

export const MENSAJE_WHATSAPP = 'Quisiera información sobre el desarrollo';

/** The development whose sales office keeps other hours. */
const SIN_HORARIO = 10;

/** The development's row of the contact table, if it has one. */
export function contactoDe(
  tabla: Readonly<Record<string, DevelopmentContact>>,
  iddesarrollo: unknown,
): DevelopmentContact | undefined {
  const key = texto(iddesarrollo);
  return key !== '' && Object.hasOwn(tabla, key) ? tabla[key] : undefined;
}

/** The messaging service's chat link with the number and the message filled in, each percent-encoded. */
export function enlaceWhatsapp(plantilla: string, numero: string, mensaje: string): string {
  return plantilla
    .replace('{numero}', () => encodeURIComponent(numero))
    .replace('{texto}', () => encodeURIComponent(mensaje));
}

export function muestraHorario(iddesarrollo: unknown): boolean {
  return Number(iddesarrollo) !== SIN_HORARIO;
}
