import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/src/server';

/** One sandbox per run, on a free port and a fresh database; tests reach it through SANDBOX_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-e2e-'));
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    dbFile: join(dir, 'sandbox.db'),
    wwwDir: 'www',
    quiet: true,
  });
  process.env['SANDBOX_URL'] = sandbox.url;
  return async () => {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
