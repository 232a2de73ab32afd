// Writes the name logo of the headers, src/assets/img/logo-nombre.svg, with its words as outlines: live text
// in an SVG is drawn in whatever font the device has, so the logo's width changed from phone to phone. The
// words are laid out here once, in Liberation Sans (SIL Open Font License; Debian's fonts-liberation), at the
// size, spacing and place they had as text. Run it after changing the words or the colours, then commit
// what it wrote. Other font files: LOGO_FONT_REGULAR=… LOGO_FONT_BOLD=… npm run logo
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';

const root = new URL('..', import.meta.url).pathname;
const FONTS = '/usr/share/fonts/truetype/liberation';
const GREEN = '#0e4d45';
const SIZE = 30;
const SPACING = 1;
const BASELINE = 37;

function load(path) {
  try {
    const file = readFileSync(path);
    return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  } catch (error) {
    throw new Error(`No se pudo leer la fuente ${path} (apt-get install fonts-liberation): ${error.message}`);
  }
}

/** One word's outline from `x` on the baseline, each letter one unit of spacing after the last. */
function outline(font, word, x) {
  const scale = SIZE / font.unitsPerEm;
  const glyphs = font.stringToGlyphs(word);
  const parts = [];
  glyphs.forEach((glyph, i) => {
    parts.push(glyph.getPath(x, BASELINE, SIZE).toPathData(1));
    const kern = i + 1 < glyphs.length ? font.getKerningValue(glyph, glyphs[i + 1]) : 0;
    x += (glyph.advanceWidth + kern) * scale + SPACING;
  });
  return { data: parts.join(''), end: x - SPACING };
}

const regular = load(process.env.LOGO_FONT_REGULAR ?? join(FONTS, 'LiberationSans-Regular.ttf'));
const bold = load(process.env.LOGO_FONT_BOLD ?? join(FONTS, 'LiberationSans-Bold.ttf'));
const viva = outline(regular, 'Viva', 56);
const tolvek = outline(bold, 'TOLVEK', 128);
const width = Math.ceil(tolvek.end + 2);

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 52" role="img" aria-label="Viva Tolvek">
  <g transform="translate(2 4)">
    <path d="M2 22 22 5l20 17v19a3 3 0 0 1-3 3H28V31H16v13H5a3 3 0 0 1-3-3z" fill="${GREEN}"/>
    <path d="M16 31h12v13H16z" fill="#c8702f"/>
  </g>
  <path d="${viva.data}" fill="${GREEN}"/>
  <path d="${tolvek.data}" fill="${GREEN}"/>
</svg>
`;
const target = join(root, 'src', 'assets', 'img', 'logo-nombre.svg');
writeFileSync(target, svg);
console.log(`${target}: ${width} × 52, ${svg.length} bytes`);
// The headers draw the same logo inline (src/components/logo-nombre).
const inline = join(root, 'src', 'components', 'logo-nombre', 'logo-nombre.component.html');
writeFileSync(inline, svg.replace('<svg ', '<svg class="logo-nombre" '));
console.log(inline);
