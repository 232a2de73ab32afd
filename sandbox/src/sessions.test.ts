/*
 * Checks when a session stops being accepted: after the idle time, after its longest life, or when
 * the desk route ends it. The first group shares one sandbox reached over HTTP, whose limits read
 * the clock variable at each request, so a test moves time by adding to it. The second group
 * starts a server per test and injects requests, which lets it choose the caller's address and the
 * limits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE, INVALID_SESSION_MSG } from './envelope.js';
import { startScratchSandbox, type SandboxHandle } from './server.js';
import { SESSION_LIMITS, SESSIONS_DESK_PATH } from './sessions.js';
import { demoAccount, signIn as signInTo, testServer, wire, type DemoName } from './testing.js';

const MINUTE = 60_000;
let clock = Date.parse('2026-03-02T09:00:00Z');
let sandbox: SandboxHandle;

beforeAll(async () => {
  // Over HTTP on a port of its own, with the usual limits and a clock the tests move.
  sandbox = await startScratchSandbox({ sessions: { now: () => clock } });
});
afterAll(() => sandbox.close());
// The tests share this clock and can leave it hours ahead, so each one starts again from the same
// instant.
beforeEach(() => {
  clock = Date.parse('2026-03-02T09:00:00Z');
});

async function call(method: 'GET' | 'POST', path: string, pairs: [string, string][]): Promise<unknown> {
  const reply = await fetch(`${sandbox.url}/app/api/public/${path}?${wire(pairs)}`, { method });
  // A refused session also comes back with HTTP 200, so the tests tell the outcomes apart by the
  // code in the body.
  expect(reply.status).toBe(200);
  return reply.json();
}

async function signIn(name: DemoName): Promise<string> {
  const { email, password } = demoAccount(name);
  const reply = (await call('POST', 'login', [
    ['email', email],
    ['password', password],
  ])) as { data: { token: string } };
  return reply.data.token;
}

const profile = (token: string) => call('GET', 'profile', [['token', token]]) as Promise<{ code: number }>;
const clientes = (token: string) => call('GET', 'profile/clientes', [['token', token]]) as Promise<{ code: number }>;
const REFUSAL = { code: INVALID_SESSION_CODE, msg: INVALID_SESSION_MSG, data: null };

describe('sessions', () => {
  it('end after 30 minutes without a request, and each request keeps them open that long again', async () => {
    expect(SESSION_LIMITS.idleMs).toBe(30 * MINUTE);
    const token = await signIn('cliente');

    // Four requests 29 minutes apart reach 116 minutes after the sign-in, which passes only if
    // each one restarts the idle time.
    for (let i = 0; i < 4; i++) {
      clock += 29 * MINUTE;
      expect((await profile(token)).code).toBe(0);
    }
    // Exactly 30 minutes already counts as ended, since the cut-off itself is included.
    clock += 30 * MINUTE;
    expect(await profile(token)).toEqual(REFUSAL);
    // Ended for good: a clock set back does not bring it back.
    clock -= 30 * MINUTE;
    expect(await profile(token)).toEqual(REFUSAL);
  });

  it('end 12 hours after the sign-in however busy they were, for customers and staff alike', async () => {
    const cliente = await signIn('cliente');
    const postventa = await signIn('postventa');

    // The loop stops at 700 minutes, after 35 steps of 20, so no gap reaches the idle limit. The
    // step after it lands on 720, exactly 12 hours, where only the session's age can end it.
    for (let elapsed = 0; elapsed + 20 * MINUTE < 12 * 60 * MINUTE; elapsed += 20 * MINUTE) {
      clock += 20 * MINUTE;
      expect((await profile(cliente)).code).toBe(0);
      expect((await clientes(postventa)).code).toBe(0);
    }
    clock += 20 * MINUTE;
    expect(await profile(cliente)).toEqual(REFUSAL);
    expect(await clientes(postventa)).toEqual(REFUSAL);
    expect((await profile(await signIn('cliente'))).code).toBe(0);
  });

  it('end from this computer on request, for the named account only, as if left idle', async () => {
    const cliente = await signIn('cliente');
    const cliente2 = await signIn('cliente2');

    const reply = await fetch(`${sandbox.url}${SESSIONS_DESK_PATH}?${wire([['email', 'cliente@example.com']])}`, {
      method: 'POST',
    });

    expect(reply.status).toBe(200);
    // The clock has not moved: the desk set the last use to the idle cut-off, which already counts
    // as over.
    expect(await profile(cliente)).toEqual(REFUSAL);
    expect((await profile(cliente2)).code).toBe(0);
  });
});

describe('a server of its own', () => {
  it('refuses the desk to any other computer', async () => {
    const server = await testServer();
    try {
      const token = await signInTo(server.app, 'cliente');
      for (const remoteAddress of ['192.168.1.30', '::ffff:10.0.0.8', 'fe80::1']) {
        const url = `${SESSIONS_DESK_PATH}?email=cliente%40example.com`;
        expect((await server.app.inject({ method: 'POST', url, remoteAddress })).statusCode).toBe(403);
      }
      // The token still works, so the refused calls changed nothing.
      const check = await server.app.inject({ method: 'GET', url: `/app/api/public/profile?token=${token}` });
      expect(check.json()).toMatchObject({ code: 0 });
    } finally {
      await server.close();
    }
  });

  it('takes the idle time it is given', async () => {
    let now = Date.parse('2026-03-02T09:00:00Z');
    const server = await testServer({ sessions: { idleMs: 5 * MINUTE, now: () => now } });
    try {
      const token = await signInTo(server.app, 'cliente');
      const profileOf = async () =>
        (await server.app.inject({ method: 'GET', url: `/app/api/public/profile?token=${token}` })).json();

      now += 4 * MINUTE;
      expect(await profileOf()).toMatchObject({ code: 0 });
      // Nine minutes after the sign-in but five since the last request, the whole idle time given
      // here.
      now += 5 * MINUTE;
      expect(await profileOf()).toEqual(REFUSAL);
    } finally {
      await server.close();
    }
  });
});
