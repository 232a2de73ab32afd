/** The two knobs of the price slider. */
export interface RangoPrecios {
  lower: number;
  upper: number;
}

/** What the price slider shows: its bounds and its knobs. */
export interface FiltroPrecios {
  minValue: number;
  maxValue: number;
  structure: RangoPrecios;
}

/** Until `filterRange` answers, and whenever it cannot be read. */
export const FILTRO_INICIAL: Readonly<FiltroPrecios> = Object.freeze({
  minValue: 10000,
  maxValue: 4000000,
  structure: Object.freeze({ lower: 1500000, upper: 2500000 }),
});

function precio(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The slider after a `filterRange` reply: it spans the lowest minimum and the highest
 * maximum of all entries; the knobs go on the bounds while no range was chosen (both
 * stored bounds 0), else back on the chosen range. Entries without usable prices are
 * skipped; with none left the answer is undefined and the defaults stay.
 */
export function filtroDesdeRangos(data: unknown, minRange: number, maxRange: number): FiltroPrecios | undefined {
  if (!Array.isArray(data)) return undefined;
  let bounds: { min: number; max: number } | undefined;
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const min = precio((entry as Record<string, unknown>)['min_unit_price']);
    const max = precio((entry as Record<string, unknown>)['max_unit_price']);
    if (min === undefined || max === undefined) continue;
    if (!bounds) {
      bounds = { min, max };
    } else {
      if (min < bounds.min) bounds.min = min;
      if (max > bounds.max) bounds.max = max;
    }
  }
  if (!bounds) return undefined;
  const sinElegir = minRange === 0 && maxRange === 0;
  return {
    minValue: bounds.min,
    maxValue: bounds.max,
    structure: sinElegir ? { lower: bounds.min, upper: bounds.max } : { lower: minRange, upper: maxRange },
  };
}

/** A group's label in the filter. */
export function etiquetaGrupo(desarrollo: unknown): string {
  if (typeof desarrollo === 'number') return String(desarrollo);
  return typeof desarrollo === 'string' && desarrollo !== '' ? desarrollo : 'N/A';
}
