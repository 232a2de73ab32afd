/** Smallest and largest zoom factor of a document screen: half the screen's width up to three times it. */
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 3;
/** What one tap of a zoom button adds or takes away. */
export const ZOOM_STEP = 0.1;

/**
 * The zoom factor after a step, kept within the floor and the ceiling. Rounded to hundredths so that tenths
 * stay exact: four taps from 1 give 1.4, not 1.4000000000000004.
 */
export function nextZoom(zoom: number, step: number): number {
  const value = Math.round((zoom + step) * 100) / 100;
  if (!Number.isFinite(value)) return 1;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, value));
}
