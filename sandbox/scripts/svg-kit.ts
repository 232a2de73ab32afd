/** Drawing primitives shared by the picture generators: the same sky, lawn and plants everywhere. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const OUT_DIR = fileURLToPath(new URL('../public', import.meta.url));
export const W = 800;
export const H = 450;

export function esc(value: string): string {
  return value.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

export function doc(body: string, defs = '', width = W, height = H, title = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img"${
    title ? ` aria-label="${esc(title)}"` : ''
  }>
<defs>${defs}</defs>
${body}
</svg>
`;
}

/** Small deterministic generator, so a rerun draws the same pictures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const n = (value: number) => Number(value.toFixed(1));

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function poly(points: [number, number][], fill: string, extra = ''): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function write(relPath: string, content: string): void {
  const file = join(OUT_DIR, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

export const SCENE_DEFS = `
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#5fa8df"/><stop offset=".62" stop-color="#bfe0f4"/><stop offset="1" stop-color="#f6eedd"/>
</linearGradient>
<radialGradient id="sun" cx=".5" cy=".5" r=".5">
  <stop offset="0" stop-color="#fff8d8"/><stop offset=".35" stop-color="#ffe9a3" stop-opacity=".9"/>
  <stop offset="1" stop-color="#ffe9a3" stop-opacity="0"/>
</radialGradient>
<linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#9ccb72"/><stop offset="1" stop-color="#5e9a45"/>
</linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#b9dcef"/><stop offset=".55" stop-color="#6d97b3"/><stop offset="1" stop-color="#3a5d75"/>
</linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#000" stop-opacity=".18"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
</linearGradient>`;

export function cloud(x: number, y: number, s: number): string {
  return `<g fill="#fff" opacity=".9">
<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(46 * s)}" ry="${n(16 * s)}"/>
<ellipse cx="${n(x - 24 * s)}" cy="${n(y - 8 * s)}" rx="${n(22 * s)}" ry="${n(16 * s)}"/>
<ellipse cx="${n(x + 8 * s)}" cy="${n(y - 16 * s)}" rx="${n(26 * s)}" ry="${n(20 * s)}"/>
<ellipse cx="${n(x + 32 * s)}" cy="${n(y - 6 * s)}" rx="${n(18 * s)}" ry="${n(13 * s)}"/></g>`;
}

export const GREENS = ['#4f8a3c', '#5f9c47', '#3f7a33', '#6aa84f'];

export function shrubs(x0: number, x1: number, base: number, r: () => number): string {
  let out = '';
  for (let x = x0; x < x1; x += 26 + r() * 14) {
    out += `<ellipse cx="${n(x)}" cy="${n(base - 8)}" rx="${n(16 + r() * 8)}" ry="${n(11 + r() * 5)}" fill="${
      GREENS[Math.floor(r() * GREENS.length)]
    }"/>`;
  }
  return out;
}
