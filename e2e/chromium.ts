import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium on this machine: CHROME_PATH, or the first chromium on PATH. Tests never download one. */
export function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No se encontró Chromium: instálalo (apt-get install chromium) o indica su ruta en CHROME_PATH.');
}
