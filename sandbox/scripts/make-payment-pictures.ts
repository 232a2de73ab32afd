/**
 * Draws the four pictures of the card screen (src/assets/img/cards1.png, cards2.png, openpay.png, security.png):
 * neutral drawings of cards, of the payment service and of the encryption, with no card network's marks. They are
 * drawn as SVG with the shared primitives and rasterised by the machine's Chromium at twice their shown size.
 * The output is committed; run this again only after changing a drawing:  npx tsx sandbox/scripts/make-payment-pictures.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../../e2e/chromium.js';
import { doc, esc, n, rect } from './svg-kit.js';

const OUT = fileURLToPath(new URL('../../src/assets/img/', import.meta.url));
const WIDTH = 300;
const HEIGHT = 60;
const FONT = 'font-family="system-ui, -apple-system, Segoe UI, Roboto, sans-serif"';
const PINE = '#0e4d45';
const INK = '#1d2725';

/** One plain card: a tinted body, a chip, a stripe of digits and the kind of card in words. */
function card(x: number, fill: string, shade: string, kind: string): string {
  const y = 6;
  const w = 84;
  const h = 48;
  return [
    rect(x, y, w, h, fill, 'rx="6"'),
    `<path d="M${n(x + w * 0.45)} ${y} h${n(w * 0.55 - 6)} a6 6 0 0 1 6 6 v${h - 12} a6 6 0 0 1 -6 6 h-${n(w * 0.2)}Z" fill="${shade}" opacity=".35"/>`,
    rect(x + 8, y + 12, 14, 10, '#e9cf8a', 'rx="2"'),
    `<path d="M${x + 8} ${y + 17} h14 M${x + 15} ${y + 12} v10" stroke="#b99a4e" stroke-width=".8"/>`,
    `<text x="${x + 8}" y="${y + 35}" ${FONT} font-size="7.5" letter-spacing="1.2" fill="#ffffff" opacity=".9">•••• •••• ${esc(
      String(1000 + (Math.round(x * 37) % 9000)),
    )}</text>`,
    `<text x="${x + w - 8}" y="${y + h - 6}" text-anchor="end" ${FONT} font-size="6.5" font-weight="700" letter-spacing=".8" fill="#ffffff" opacity=".85">${esc(
      kind,
    )}</text>`,
  ].join('\n');
}

function cards(kind: string, palette: [string, string][]): string {
  return doc(
    palette.map(([fill, shade], i) => card(6 + i * 98, fill, shade, kind)).join('\n'),
    '',
    WIDTH,
    HEIGHT,
    `Tarjetas de ${kind.toLowerCase()}`,
  );
}

/** The payment service: a card passing through a lock, and its name in words. */
const servicio = doc(
  [
    rect(1, 1, WIDTH - 2, HEIGHT - 2, '#f3f7f6', `rx="10" stroke="#d3dfdc"`),
    rect(16, 18, 34, 24, PINE, 'rx="4"'),
    rect(16, 24, 34, 5, '#0a3530'),
    `<circle cx="56" cy="36" r="11" fill="#ffffff" stroke="${PINE}" stroke-width="2"/>`,
    `<path d="M51 36 l4 4 l7 -8" fill="none" stroke="${PINE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<text x="80" y="29" ${FONT} font-size="15" font-weight="700" fill="${INK}">Pasarela de pagos</text>`,
    `<text x="80" y="45" ${FONT} font-size="10" fill="#5b6b67">Procesador de pagos con tarjeta</text>`,
  ].join('\n'),
  '',
  WIDTH,
  HEIGHT,
  'Pasarela de pagos',
);

/** A shield with a padlock, and the encryption in words. */
const seguridad = doc(
  [
    `<path d="M30 6 L50 13 V29 C50 42 41 51 30 55 C19 51 10 42 10 29 V13 Z" fill="${PINE}"/>`,
    rect(22, 28, 16, 13, '#ffffff', 'rx="2"'),
    `<path d="M25 28 v-4 a5 5 0 0 1 10 0 v4" fill="none" stroke="#ffffff" stroke-width="2.2"/>`,
    `<circle cx="30" cy="34" r="1.8" fill="${PINE}"/>`,
    `<text x="64" y="27" ${FONT} font-size="15" font-weight="700" fill="${INK}">Conexión cifrada</text>`,
    `<text x="64" y="44" ${FONT} font-size="10.5" fill="#5b6b67">Encriptación de 256 bits · TLS</text>`,
  ].join('\n'),
  '',
  WIDTH,
  HEIGHT,
  'Conexión cifrada',
);

const PICTURES: Record<string, string> = {
  'cards1.png': cards('CRÉDITO', [
    ['#0e4d45', '#06302b'],
    ['#3a4f6b', '#22324a'],
    ['#c8702f', '#8e4a1a'],
  ]),
  'cards2.png': cards('DÉBITO', [
    ['#5b8f86', '#2f5d55'],
    ['#6b7a8f', '#404d60'],
    ['#8a6f4f', '#5b4630'],
  ]),
  'openpay.png': servicio,
  'security.png': seguridad,
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 2 });
  for (const [name, svg] of Object.entries(PICTURES)) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg.replace(/^<\?xml[^>]*>\s*/, '')}</body></html>`,
    );
    writeFileSync(`${OUT}${name}`, await page.locator('svg').screenshot({ omitBackground: true }));
    console.log(`src/assets/img/${name}`);
  }
} finally {
  await browser.close();
}
