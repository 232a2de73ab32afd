import { startScratchSandbox } from '../sandbox/src/server';

/** One sandbox per run, on a free port and a fresh database; tests reach it through SANDBOX_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startScratchSandbox({ wwwDir: 'www' });
  process.env['SANDBOX_URL'] = sandbox.url;
  return () => sandbox.close();
}
