import { toNumber } from '../../core/format';

import { Rec, texto } from '../../core/records';

/** Rounds halves upward, as the dashboard's figures do. */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/**
 * An area as shown: a number (or a number written as text, or nothing) becomes whole
 * square metres; any other text has its first "M2" written as "m²", or " m²" appended.
 */
export function areaTexto(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0 m²';
  const n = toNumber(value);
  if (Number.isFinite(n)) return `${roundHalfUp(n)} m²`;
  if (typeof value !== 'string') return '';
  return value.includes('M2') ? value.replace('M2', 'm²') : `${value} m²`;
}

/** x to the nearest multiple of 5, halves upward: 12.5 gives 15. */
export function round5(x: number): number {
  return roundHalfUp(x / 5) * 5;
}

/** A threshold as the stage search reads it: text as a number, empty or null as 0, anything else as no number. */
function umbral(value: unknown): number {
  if (value === null || value === '') return 0;
  return toNumber(value);
}

/** The construction bar and picture from the house reply. */
export function avanceObra(
  detalle: Rec,
  porcentaje: unknown,
  fotoInicial: string,
): { target: number; imagen: string; umbrales: number[]; fotos: string[] } {
  // A missing or non-numeric progress reads as no number; null and "" read as 0.
  const fraction = porcentaje === null || porcentaje === '' ? 0 : toNumber(porcentaje);
  let p = fraction * 100;
  if (p <= 5) p = 1;
  if (p > 90 && p < 100) p = 95;
  const umbrales = [5, ...Array.from({ length: 10 }, (_, i) => umbral(detalle[`porcentaje_avance_${i + 1}`]))];
  const fotos = [fotoInicial, ...Array.from({ length: 10 }, (_, i) => texto(detalle[`foto_avance_${i + 1}`]))];
  let i = 0;
  // NaN never compares as less, so an absent threshold stops the search; so does a NaN progress.
  while (umbrales[i] < p && i < 10) i++;
  const target = p === 1 || p === 95 ? p : umbrales[i];
  return { target, imagen: fotos[i], umbrales, fotos };
}

/** The procedures bar: the share of plan items done, to a multiple of 5; an empty plan gives NaN. */
export function avanceTramites(plan: Rec[]): number {
  const done = plan.filter((item) => toNumber(item['terminado']) === 1).length;
  return round5((done * 100) / plan.length);
}

/** The carousel: the main picture first, even empty, then the further slides that are set. */
export function slidesDe(detalle: Rec): string[] {
  const slides = [texto(detalle['URL_Imagen_de_casa'])];
  for (let i = 1; i <= 6; i++) {
    const s = texto(detalle[`slide_${i}`]);
    if (s) slides.push(s);
  }
  return slides;
}

export const FASES: Record<number, { label: string; color: 'success' | 'tertiary' }> = {
  1: { label: 'Creado', color: 'success' },
  2: { label: 'En diagnóstico', color: 'tertiary' },
  3: { label: 'En atención', color: 'tertiary' },
  4: { label: 'Por cerrar', color: 'tertiary' },
  0: { label: 'Cerrado', color: 'tertiary' },
};

export function fase(faseId: unknown): { label: string; color: string } | null {
  const n = toNumber(faseId);
  return Number.isInteger(n) ? (FASES[n] ?? null) : null;
}
