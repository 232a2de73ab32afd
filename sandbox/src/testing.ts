import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope.js';
import type { LoginData } from './modules/account.js';
import { buildServer } from './server.js';

export interface TestServer {
  app: FastifyInstance;
  dbFile: string;
  close(): Promise<void>;
}

/** A server on its own fresh database file, as the tests and the e2e setup use it. */
export async function testServer(opts: { wwwDir?: string } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-sandbox-'));
  const dbFile = join(dir, 'sandbox.db');
  const app = await buildServer({ dbFile, quiet: true, ...opts });
  return {
    app,
    dbFile,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The query exactly as the app writes it: pairs in order, each value a percent-encoded URI component. */
export function wire(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export async function login(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<Envelope<LoginData | null>> {
  const reply = await app.inject({
    method: 'POST',
    url: `/app/api/public/login?${wire([
      ['email', email],
      ['password', password],
    ])}`,
  });
  return reply.json<Envelope<LoginData | null>>();
}
