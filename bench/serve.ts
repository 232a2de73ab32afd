import { readdirSync } from 'node:fs';
import { startScratchSandbox } from '../sandbox/src/server';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app with the sandbox's own server (static files, gzip, the demo API) on a
 * free port and a fresh database, so the app and the blank starter are served the same way.
 */
export async function serve(wwwDir: string): Promise<Served> {
  const sandbox = await startScratchSandbox({ wwwDir });
  // Each script and style once, so that no measured run waits for the server's first compression of it.
  for (const name of readdirSync(wwwDir).filter((n) => /\.(?:js|css)$/.test(n))) {
    await fetch(`${sandbox.url}/${name}`, { headers: { 'accept-encoding': 'br' } }).then((r) => r.arrayBuffer());
  }
  return { url: `${sandbox.url}/`, close: () => sandbox.close() };
}
