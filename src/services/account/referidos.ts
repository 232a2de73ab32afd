import { toNumber } from '../../core/format';
import { texto } from '../../core/records';

/** "n cliente(s) referido(s)"; nothing when the count is not a number. */
export function textoReferidos(n: unknown): string {
  return plural(n, 'cliente referido', 'clientes referidos');
}

/** "n recompensa(s)"; nothing when the count is not a number. */
export function textoRecompensas(n: unknown): string {
  return plural(n, 'recompensa', 'recompensas');
}

function plural(n: unknown, uno: string, varios: string): string {
  const count = toNumber(n);
  if (!Number.isFinite(count)) return '';
  return `${texto(n).trim()} ${count === 1 ? uno : varios}`;
}

export interface EstadoReferido {
  label: string;
  /** Class of the label's colour. */
  color: 'naranja' | 'verde';
  /** The ionicon of the detail's state card. */
  icon: string;
}

const ESTADOS: Record<string, EstadoReferido> = {
  PROSPECTO: { label: 'Registrado', color: 'naranja', icon: 'bookmarks' },
  APARTADO: { label: 'Aprobado', color: 'verde', icon: 'trophy' },
};

/** The label of a referral's state; any other state has none. */
export function estadoReferido(estado: unknown): EstadoReferido | null {
  return typeof estado === 'string' && Object.hasOwn(ESTADOS, estado) ? ESTADOS[estado] : null;
}
