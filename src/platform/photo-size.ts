/** JPEG quality of every photo the app keeps, as the camera is asked for it (0–100). */
export const QUALITY = 50;
/**
 * Long side of every photo the app keeps, in pixels: enough to read a crack or a document, while a full-size
 * phone photo would travel as several MB of text, up to twelve in one report on a site's uplink.
 */
export const MAX_SIDE = 1600;

/** The size of a picture scaled down, if needed, so its long side is at most `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture to bring within `MAX_SIDE` as a JPEG of `QUALITY`: the address of the file chosen, of any image type. */
export interface PhotoJob {
  id: number;
  source: string;
}

export type PhotoDone = { id: number; photo: string } | { id: number; error: string };
