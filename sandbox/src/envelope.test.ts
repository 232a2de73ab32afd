import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db.js';
import { INVALID_SESSION_MSG, requireSession } from './envelope.js';
import { signIn, testServer, type TestServer } from './testing.js';

let server: TestServer;
let db: Db;
beforeAll(async () => {
  server = await testServer();
  // A second connection, as WAL allows: the server keeps its own.
  db = openDatabase(server.dbFile);
});
afterAll(async () => {
  db.close();
  await server.close();
});

describe('requireSession', () => {
  it.each([
    ['a missing token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s', (_case, token) => {
    const check = requireSession(db, token);

    expect(check.user).toBeUndefined();
    expect(check.refusal?.code).not.toBe(0);
    expect(check.refusal?.msg).toBe(INVALID_SESSION_MSG);
  });

  it('accepts the token of a sign-in and names its account', async () => {
    const token = await signIn(server.app, 'postventa');

    expect(requireSession(db, token)).toEqual({
      user: { id: 2, email: 'postventa@example.com', type: 'seller', postventa: true, token },
    });
  });
});
