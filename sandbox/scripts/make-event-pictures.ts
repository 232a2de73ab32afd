/**
 * Draws the pictures of the builder's experience events as SVG into sandbox/public, in the style of the other demo
 * pictures. The output is committed; run this again only after changing the events:
 *   npx tsx sandbox/scripts/make-event-pictures.ts
 */
import { EXPERIENCE_EVENTS } from '../src/seed-customers.js';
import { GREENS, H, SCENE_DEFS, W, cloud, doc, n, rect, rng, shrubs, write } from './svg-kit.js';

const HORIZON = 300;

function dayScene(r: () => number): string {
  return [
    rect(0, 0, W, HORIZON + 20, 'url(#sky)'),
    `<circle cx="640" cy="80" r="90" fill="url(#sun)"/>`,
    cloud(150, 80, 1),
    cloud(460, 55, 0.7),
    `<path d="M0 ${HORIZON - 20} C 160 ${HORIZON - 70}, 300 ${HORIZON - 30}, 420 ${HORIZON - 45} S 650 ${
      HORIZON - 80
    }, 800 ${HORIZON - 35} L800 ${HORIZON + 20} L0 ${HORIZON + 20}Z" fill="#a9c99a"/>`,
    rect(0, HORIZON, W, H - HORIZON, 'url(#lawn)'),
    shrubs(0, W, HORIZON + 6, r),
  ].join('\n');
}

function tree(x: number, base: number, s: number, r: () => number): string {
  const green = GREENS[Math.floor(r() * GREENS.length)];
  return `<rect x="${n(x - 5 * s)}" y="${n(base - 60 * s)}" width="${n(10 * s)}" height="${n(60 * s)}" fill="#7a5534"/>
<circle cx="${n(x)}" cy="${n(base - 78 * s)}" r="${n(34 * s)}" fill="${green}"/>
<circle cx="${n(x - 22 * s)}" cy="${n(base - 62 * s)}" r="${n(22 * s)}" fill="${green}"/>
<circle cx="${n(x + 22 * s)}" cy="${n(base - 64 * s)}" r="${n(24 * s)}" fill="${green}"/>`;
}

/** A garden bed with pots and a watering can. */
function jardineria(): string {
  const r = rng(41);
  const pots = [180, 300, 420, 540, 660]
    .map((x, i) => {
      const flower = ['#e0567a', '#f2b134', '#b565d8', '#f06a3c', '#ffffff'][i];
      return `<path d="M${x - 34} 330 L${x + 34} 330 L${x + 24} 395 L${x - 24} 395Z" fill="#c8702f"/>
${rect(x - 38, 322, 76, 12, '#b06329', 'rx="3"')}
<path d="M${x} 322 C ${x - 10} 290, ${x - 26} 280, ${x - 30} 262 M${x} 322 C ${x + 6} 292, ${x + 24} 284, ${x + 28} 266 M${x} 322 V 268" stroke="#3f7a33" stroke-width="5" fill="none"/>
<circle cx="${x - 30}" cy="258" r="12" fill="${flower}"/><circle cx="${x + 28}" cy="262" r="12" fill="${flower}"/>
<circle cx="${x}" cy="262" r="14" fill="${flower}"/><circle cx="${x}" cy="262" r="5" fill="#f6e27a"/>`;
    })
    .join('\n');
  const can = `<g transform="translate(70 360)"><rect x="0" y="0" width="60" height="46" rx="8" fill="#3c6e91"/>
<path d="M60 12 L96 -14 L100 -8 L64 22Z" fill="#3c6e91"/><path d="M10 0 C 10 -26, 50 -26, 50 0" stroke="#356180" stroke-width="7" fill="none"/></g>`;
  return doc(
    [
      dayScene(r),
      tree(740, HORIZON + 10, 1.1, r),
      tree(40, HORIZON + 4, 0.8, r),
      rect(0, 395, W, 55, '#8a5a35'),
      pots,
      can,
    ].join('\n'),
    SCENE_DEFS,
    W,
    H,
    'Taller de jardinería',
  );
}

/** A screen on the lawn under the night sky, with families on blankets. */
function cine(): string {
  const r = rng(77);
  let stars = '';
  for (let i = 0; i < 60; i++)
    stars += `<circle cx="${n(r() * W)}" cy="${n(r() * 220)}" r="${n(0.8 + r() * 1.6)}" fill="#fff" opacity="${n(0.4 + r() * 0.6)}"/>`;
  const people = [140, 250, 380, 520, 640]
    .map((x, i) => {
      const blanket = ['#c8702f', '#3c6e91', '#e0a526', '#2e8b57', '#c0392b'][i];
      return `<ellipse cx="${x}" cy="${400 + (i % 2) * 18}" rx="58" ry="16" fill="${blanket}"/>
<circle cx="${x - 16}" cy="${368 + (i % 2) * 18}" r="11" fill="#2b2320"/><rect x="${x - 27}" y="${378 + (i % 2) * 18}" width="22" height="24" rx="8" fill="#2b2320"/>
<circle cx="${x + 16}" cy="${372 + (i % 2) * 18}" r="9" fill="#2b2320"/><rect x="${x + 7}" y="${380 + (i % 2) * 18}" width="18" height="20" rx="7" fill="#2b2320"/>`;
    })
    .join('\n');
  return doc(
    [
      rect(0, 0, W, HORIZON + 20, 'url(#night)'),
      stars,
      `<circle cx="690" cy="70" r="30" fill="#f4f1de"/><circle cx="702" cy="62" r="28" fill="#1c2a4a"/>`,
      rect(0, HORIZON, W, H - HORIZON, '#24442f'),
      rect(236, 92, 8, 230, '#3a3a3a'),
      rect(556, 92, 8, 230, '#3a3a3a'),
      rect(220, 70, 360, 200, '#f7f4ea', 'rx="4"'),
      `<path d="M220 70 H580 V270 H220Z" fill="url(#beam)"/>`,
      `<path d="M300 230 L360 150 L410 200 L450 170 L520 230Z" fill="#7fb2d8" opacity=".7"/>`,
      people,
    ].join('\n'),
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f1a33"/><stop offset="1" stop-color="#2d3f66"/></linearGradient>
<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".1"/><stop offset="1" stop-color="#ffe9a3" stop-opacity=".35"/></linearGradient>`,
    W,
    H,
    'Noche de cine familiar',
  );
}

/** Runners on a park path under a start banner. */
function carrera(): string {
  const r = rng(13);
  const runners = [
    [250, '#c0392b'],
    [360, '#3c6e91'],
    [470, '#e0a526'],
    [570, '#2e8b57'],
  ]
    .map(([x, shirt], i) => {
      const y = 330 + i * 12;
      return `<g transform="translate(${x} ${y})"><circle cx="0" cy="-62" r="11" fill="#8d5a3b"/>
<path d="M-10 -50 H10 L8 -18 H-8Z" fill="${shirt}"/><path d="M-8 -18 L-22 8 M8 -18 L18 10" stroke="#1d2725" stroke-width="7" stroke-linecap="round"/>
<path d="M-9 -46 L-24 -28 M9 -46 L22 -34" stroke="#8d5a3b" stroke-width="6" stroke-linecap="round"/></g>`;
    })
    .join('\n');
  return doc(
    [
      dayScene(r),
      tree(90, HORIZON + 8, 1.2, r),
      tree(720, HORIZON + 6, 1, r),
      `<path d="M0 450 C 200 380, 420 360, 800 330 L800 380 C 480 400, 260 420, 120 450Z" fill="#d9c7a3"/>`,
      rect(180, 150, 10, 200, '#5e6864'),
      rect(610, 150, 10, 200, '#5e6864'),
      rect(170, 140, 460, 56, '#0e4d45', 'rx="6"'),
      `<text x="400" y="178" font-family="Inter, Roboto, sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">SALIDA · 5K</text>`,
      runners,
    ].join('\n'),
    SCENE_DEFS,
    W,
    H,
    'Carrera 5K',
  );
}

const DRAWINGS: Record<string, () => string> = {
  'storage/experiencia/jardineria.svg': jardineria,
  'storage/experiencia/cine.svg': cine,
  'storage/experiencia/carrera.svg': carrera,
};

for (const event of EXPERIENCE_EVENTS) {
  const draw = DRAWINGS[event.imagen];
  if (!draw) throw new Error(`No drawing for ${event.imagen}`);
  write(event.imagen, draw());
}
