// Draws every icon and launch screen of the app from one picture, resources/logo.svg (the white house on
// transparent). The phone projects' come from @capacitor/assets, fed with the inputs of its full mode drawn
// here from that picture (its one-logo mode leaves Android's older icons without a background); the web
// build's come from sharp, the library it draws with. Run it after changing the picture or the colours,
// then commit what it wrote.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logo = join(root, 'resources', 'logo.svg');
// The brand's green behind the house; the launch screen in the dark theme takes the status bar's near-black.
const GREEN = '#0e4d45';
const NEAR_BLACK = '#262425';

function house(size) {
  return sharp(logo, { density: Math.ceil((72 * size) / 1024) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** The house, `scale` of the side, centred on a square of one colour, with round corners if asked. */
async function draw(file, size, colour, { scale = 1, radius = 0 } = {}) {
  const back = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" fill="${colour}"/></svg>`,
  );
  await sharp(back)
    .composite([{ input: await house(Math.round(size * scale)), gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
}

const inputs = mkdtempSync(join(tmpdir(), 'tolvek-icons-'));
try {
  await draw(join(inputs, 'icon-only.png'), 1024, GREEN);
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: GREEN } })
    .png()
    .toFile(join(inputs, 'icon-background.png'));
  await sharp(await house(1024)).toFile(join(inputs, 'icon-foreground.png'));
  await draw(join(inputs, 'splash.png'), 2732, GREEN, { scale: 0.45 });
  await draw(join(inputs, 'splash-dark.png'), 2732, NEAR_BLACK, { scale: 0.45 });
  execFileSync('npx', ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, inputs)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log('android/app/src/main/res, ios/App/App/Assets.xcassets');
} finally {
  rmSync(inputs, { recursive: true, force: true });
}

const web = join(root, 'src', 'assets', 'icon');
mkdirSync(web, { recursive: true });
// Home-screen icons: square where the phone cuts its own shape (maskable, Apple's), rounded elsewhere.
for (const [file, size, rounded] of [
  ['icon-192.png', 192, true],
  ['icon-512.png', 512, true],
  ['icon-maskable-512.png', 512, false],
  ['apple-touch-icon.png', 180, false],
]) {
  await draw(join(web, file), size, GREEN, { radius: rounded ? Math.round(size * 0.22) : 0 });
  console.log(`src/assets/icon/${file}`);
}
