import { isRecord } from '../../core/records';

/** A development as the catalogue shows it; the whole record goes on to its detail screen. */
export interface Desarrollo {
  cmdesarrollosid?: unknown;
  iddesarrollo?: unknown;
  nombre?: unknown;
  imagen_destacada?: unknown;
  logo?: unknown;
  [field: string]: unknown;
}

/** A location group of the catalogue. `checked` is the app's own: true while the user hides it. */
export interface GrupoCatalogo {
  desarrollo?: unknown;
  orden?: unknown;
  desarrollos: Desarrollo[];
  checked?: boolean;
  [field: string]: unknown;
}

/** Orders groups by `orden`, numerically; equal keys keep their order (the sort is stable). */
export function compare(a: GrupoCatalogo, b: GrupoCatalogo): number {
  const x = Number(a.orden);
  const y = Number(b.orden);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}

/**
 * The groups of a `catalogo` reply, without the hidden developments, sorted. A group
 * whose developments are all hidden stays, with no cards. Anything that is not a
 * group is dropped rather than allowed to break the screen.
 */
export function prepararCatalogo(data: unknown, ocultos: readonly number[]): GrupoCatalogo[] {
  if (!Array.isArray(data)) return [];
  const hidden = new Set(ocultos.map(Number));
  return data
    .filter(isRecord)
    .map((group) => ({
      ...group,
      desarrollos: (Array.isArray(group['desarrollos']) ? group['desarrollos'] : [])
        .filter(isRecord)
        .filter((d) => !hidden.has(Number(d['cmdesarrollosid']))),
    }))
    .sort(compare);
}
