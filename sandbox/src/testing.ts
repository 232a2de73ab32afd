import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope.js';
import type { LoginData } from './modules/account.js';
import type { OutboxEntry } from './outbox.js';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed.js';
import { buildServer, type ServerOptions } from './server.js';

export interface TestServer {
  app: FastifyInstance;
  dbFile: string;
  close(): Promise<void>;
}

/** A server on its own fresh database file, as the tests and the e2e setup use it. */
export async function testServer(
  opts: Pick<ServerOptions, 'wwwDir' | 'clients' | 'sessions'> = {},
): Promise<TestServer> {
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

/** The demo accounts that sign in, by the part of the address before "@example.com". */
export type DemoName = 'cliente' | 'cliente2' | 'cliente3' | 'cliente4' | 'postventa' | 'ventas';

export function demoAccount(name: DemoName): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.email === `${name}@example.com`);
  if (!account) throw new Error(`No demo account ${name}`);
  return account;
}

/** Signs a demo account in and gives its session token; a refusal fails the test set-up at once. */
export async function signIn(app: FastifyInstance, name: DemoName): Promise<string> {
  const { email, password } = demoAccount(name);
  const reply = await login(app, email, password);
  if (reply.code !== 0 || !reply.data) throw new Error(`${email} could not sign in: ${reply.msg}`);
  return reply.data.token;
}

/** Tokens of several demo accounts, each signed in once. */
export async function signInAll<N extends DemoName>(app: FastifyInstance, names: N[]): Promise<Record<N, string>> {
  const tokens = {} as Record<N, string>;
  for (const name of names) tokens[name] = await signIn(app, name);
  return tokens;
}

/** What the sandbox "sent" to an address, newest first. */
export async function mailsTo(app: FastifyInstance, address: string): Promise<OutboxEntry[]> {
  const reply = await app.inject({ method: 'GET', url: '/__sandbox/outbox.json' });
  return reply.json<OutboxEntry[]>().filter((m) => m.to === address);
}

/** Opens a link of a mail as the person clicking it would. */
export async function openLink(app: FastifyInstance, link: string): Promise<{ status: number; body: string }> {
  const reply = await app.inject({ method: 'GET', url: new URL(link).pathname });
  return { status: reply.statusCode, body: reply.body };
}
