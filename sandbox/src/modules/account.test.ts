/*
 * Sends requests to the sign-in, account creation and password recovery endpoints and checks the
 * replies, the mails left in the outbox and the stored rows. The plain login cases share one
 * server, since they change no account; the lockout and recovery groups start a new one per test
 * because they lock addresses or rewrite passwords. A recovery or creation test follows one path:
 * call the endpoint, read the link from the outbox, open it, then see which password signs in.
 * Where time has to pass, stored timestamps are edited through a second connection to the same
 * database file instead of waiting.
 */
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE, requireSession, type Envelope } from '../envelope.js';
import { startSandbox } from '../server.js';
import { MAX_FAILED_SIGN_INS } from '../sign-in-limiter.js';
import { login, mailsTo, openLink, testServer, wire, type TestServer } from '../testing.js';
import { LINK_PAGES, LINK_TTL_MS, RESET_WINDOW_MS } from './account-links.js';
import { ACCOUNT_MSGS, LOCKED_CODE, MAIL_SUBJECTS, WRONG_CREDENTIALS_MSG } from './account.js';

/**
 * The tests on this server add sessions and a few failed attempts, nothing that another test here
 * reads. A test that changes a password or locks an address belongs in the groups with a server of
 * their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('login', () => {
  // The passwords carry "+", "#", "&", "=" and a blank: they only match if the query arrives decoded intact.
  it.each([
    { email: 'cliente@example.com', password: 'Casa+Nueva#1', type: 'customer', postventa: false, advisers: 2 },
    { email: 'postventa@example.com', password: 'Entrega&Lista=1', type: 'seller', postventa: true, advisers: 0 },
    { email: 'ventas@example.com', password: 'Ventas 2026', type: 'seller', postventa: false, advisers: 0 },
  ])('signs in $email as $type with postventa $postventa', async ({ email, password, type, postventa, advisers }) => {
    const reply = await login(server.app, email, password);

    expect(reply.code).toBe(0);
    // toMatchObject compares just the listed fields, so the token and the advisers need their own
    // checks below.
    expect(reply.data).toMatchObject({ type, postventa, user: { email } });
    // 64 hexadecimal digits are 32 bytes.
    expect(reply.data?.token).toMatch(/^[0-9a-f]{64}$/);
    // Staff get an empty list, not null: toHaveLength(0) would fail on a missing value.
    expect(reply.data?.vendedor).toHaveLength(advisers);
    for (const field of ['firstname', 'lastname', 'apellidomaterno', 'user_name'] as const) {
      expect(reply.data?.user[field]).not.toBe('');
    }
  });

  it('gives the customer advisers with a name and a message address', async () => {
    const { data } = await login(server.app, 'cliente@example.com', 'Casa+Nueva#1');

    // The order is part of the check: the login query sorts advisers by their position for the
    // customer. nombre is put together on the server from the separate name columns.
    expect(data?.vendedor.map((v) => [v.nombre, v.email1])).toEqual([
      ['Ana Lucía Martínez Castro', 'ventas@example.com'],
      ['Ricardo Salas Medina', 'rsalas@example.com'],
    ]);
  });

  it('gives after-sales staff their plaza', async () => {
    const { data } = await login(server.app, 'postventa@example.com', 'Entrega&Lista=1');

    expect(data?.user.department).toBe('SLP');
  });

  it('issues a new token on every sign-in', async () => {
    const first = await login(server.app, 'ventas@example.com', 'Ventas 2026');
    const second = await login(server.app, 'ventas@example.com', 'Ventas 2026');

    // This also fails if both sign-ins are refused: the two tokens would then be undefined and
    // equal.
    expect(first.data?.token).not.toBe(second.data?.token);
  });

  // The first two rows are checked against the customer's own hash, one wrong in a single letter's
  // case and one with a blank where the "+" belongs. The last two have no hash to compare with: no
  // row for the address, or a row whose password is null.
  it.each([
    ['a wrong password', 'cliente@example.com', 'casa+nueva#1'],
    ['a "+" sent unencoded, which reads as a blank', 'cliente@example.com', 'Casa Nueva#1'],
    ['an unknown e-mail', 'nadie@example.com', 'Casa+Nueva#1'],
    ['an adviser without app access', 'rsalas@example.com', 'Casa+Nueva#1'],
  ])('refuses %s', async (_case, email, password) => {
    const reply = await login(server.app, email, password);

    // Comparing the whole envelope proves that the four cases cannot be told apart, so the reply
    // does not reveal whether an address is registered.
    expect(reply).toEqual({ code: 1, msg: WRONG_CREDENTIALS_MSG, data: null });
  });

  it('refuses an empty e-mail or password with its own message', async () => {
    const reply = await login(server.app, 'cliente@example.com', '');

    // The empty field is caught before the limiter is asked, so such a request does not count as a
    // failed attempt.
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe('Escribe tu correo y tu contraseña');
  });
});

describe('sign-in under attack', () => {
  // Its own database: this test locks an address.
  let fresh: TestServer;
  // A new server also means a new limiter, because the account routes create theirs when they are
  // registered. Failures from one test therefore do not carry over to the next.
  beforeEach(async () => {
    fresh = await testServer();
  });
  afterEach(() => fresh.close());

  it(`refuses an address after ${MAX_FAILED_SIGN_INS} failures, even with the right password, and only that one`, async () => {
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      // The attempt that reaches the limit still gets the ordinary refusal; the lock shows from
      // the following one.
      expect((await login(fresh.app, 'cliente@example.com', `Adivina${i}`)).msg).toBe(WRONG_CREDENTIALS_MSG);
    }

    // The right password in a differently cased address: the lock must cover both spellings, or
    // changing a letter's case would give a new set of guesses.
    const locked = await login(fresh.app, 'CLIENTE@example.com', 'Casa+Nueva#1');

    expect(locked).toEqual({
      code: LOCKED_CODE,
      msg: 'Demasiados intentos fallidos con este correo. Inténtalo de nuevo en 15 minutos o recupera tu contraseña.',
      data: null,
    });
    expect((await login(fresh.app, 'postventa@example.com', 'Entrega&Lista=1')).code).toBe(0);
  });

  it('counts guesses sent all at once before any of them is checked', async () => {
    // All 20 requests start before any reply is awaited. If failures were counted only after the
    // hash check, they would all find a count of zero and all be checked.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(fresh.app, 'cliente@example.com', `Adivina${i}`)),
    );

    // The two counts add up to 20, so each request was either checked and refused or locked out.
    // The limit has to stay below 20 for this to test anything.
    expect(replies.filter((r) => r.msg === WRONG_CREDENTIALS_MSG)).toHaveLength(MAX_FAILED_SIGN_INS);
    expect(replies.filter((r) => r.code === LOCKED_CODE)).toHaveLength(20 - MAX_FAILED_SIGN_INS);
  });

  it('never counts a right password as a failure, however many arrive at once', async () => {
    // Twice the limit in flight, all correct. Together with the previous test this means the
    // limiter cannot simply refuse surplus requests while others are open, nor let them all
    // through: it has to hold them until earlier ones have ended.
    const replies = await Promise.all(
      Array.from({ length: 2 * MAX_FAILED_SIGN_INS }, () => login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')),
    );
    // One failure short of the limit. If a single one of the earlier successes had been counted as
    // a failure, the sign-in after this loop would be locked.
    for (let i = 0; i < MAX_FAILED_SIGN_INS - 1; i++) await login(fresh.app, 'cliente@example.com', `Adivina${i}`);

    expect(replies.map((r) => r.code)).toEqual(replies.map(() => 0));
    expect((await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')).code).toBe(0);
  });

  it('keeps answering other requests while many passwords are checked', async () => {
    // Over real HTTP: compressing the reply needs the same thread pool the hashes run on.
    const sandbox = await startSandbox({ port: 0, dbFile: fresh.dbFile, quiet: true });
    try {
      // Different addresses, so that every sign-in really hashes instead of being locked out.
      const signIns = Promise.all(
        Array.from({ length: 80 }, (_, i) =>
          fetch(
            `${sandbox.url}/app/api/public/login?${wire([
              ['email', `intruso${i}@example.com`],
              ['password', 'x'],
            ])}`,
            {
              method: 'POST',
            },
          ).then((r) => r.json() as Promise<Envelope<unknown>>),
        ),
      );
      // The flag turns true once the last of the 80 replies is in; it is read later to prove that
      // the catalogue came back while hashing was still going on.
      let signInsDone = false;
      void signIns.then(() => (signInsDone = true));
      // Gives the sign-ins time to reach the server and start hashing. Without the pause the
      // catalogue could be served first and the measurement would show nothing.
      await new Promise((wait) => setTimeout(wait, 50));

      const started = performance.now();
      const catalogue = await fetch(`${sandbox.url}/app/api/public/catalogo`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      // fetch resolves as soon as the headers arrive; reading the body makes the measured time
      // cover the whole compressed reply.
      await catalogue.arrayBuffer();
      const elapsed = performance.now() - started;

      // Without gzip the reply would not need the thread pool, and a fast answer would prove
      // nothing about sharing it.
      expect(catalogue.headers.get('content-encoding')).toBe('gzip');
      // If the sign-ins had already finished, there would have been no load to compete with and
      // the time limit below would pass for the wrong reason.
      expect(signInsDone).toBe(false);
      // Blocking hashes held the catalogue ~3 s here, and unbounded parallel ones ~2 s.
      expect(elapsed).toBeLessThan(500);
      // The queued sign-ins must also be answered properly, none of them dropped or locked.
      // Awaiting them here lets them end before the server is closed.
      expect((await signIns).every((r) => r.msg === WRONG_CREDENTIALS_MSG)).toBe(true);
    } finally {
      // In a finally block so that a failed expectation does not leave the port and the database
      // file open.
      await sandbox.close();
    }
  });
});

describe('account creation and password recovery', () => {
  // A customer row without a password, the one state from which an account can be created.
  const NEW_CUSTOMER = 'nuevo.cliente@example.com';

  // Each test gets its own database: these endpoints change the accounts.
  let fresh: TestServer;
  beforeEach(async () => {
    fresh = await testServer();
  });
  afterEach(() => fresh.close());

  // Refusals travel as status 200 with a non-zero code in the envelope. The status check therefore
  // catches a wrong path or a crash, while the tests judge the outcome by code and msg.
  async function call(method: 'GET' | 'POST', path: string, pairs: [string, string][]): Promise<Envelope<unknown>> {
    const reply = await fresh.app.inject({ method, url: `/app/api/public/${path}?${wire(pairs)}` });
    expect(reply.statusCode).toBe(200);
    return reply.json<Envelope<unknown>>();
  }
  const initAccount = (email: string, password: string) =>
    call('POST', 'usuario/init/account', [
      ['email', email],
      ['password', password],
    ]);
  const requestReset = (email: string) => call('GET', 'usuario/reset/solicitar', [['email', email]]);
  const resetPassword = (email: string, password: string) =>
    call('GET', 'usuario/reset/password', [
      ['email', email],
      ['password', password],
    ]);
  /** The link of the newest mail of that subject to the address. */
  async function linkTo(address: string, subject: string): Promise<string> {
    // find takes the first match, which is the newest because mailsTo lists the latest message
    // first. The subject filter matters when an address has both a confirmation and a recovery
    // mail.
    const mail = (await mailsTo(fresh.app, address)).find((m) => m.subject === subject);
    expect(mail?.link).toBeDefined();
    return mail!.link!;
  }
  // A false result is a real failed sign-in and counts towards the lock of that address, so use it
  // sparingly within one test.
  const signsIn = async (email: string, password: string) => (await login(fresh.app, email, password)).code === 0;
  /** Moves a stored time of the account back, as if that long had passed. */
  function age(sql: string, email: string, ms: number): void {
    const db = new Database(fresh.dbFile);
    // String replace changes the first "?" only. With ms = 1000, "SET expires_at = ? WHERE ..."
    // becomes "SET expires_at = ? - 1000 WHERE ...", and binding Date.now() gives one second ago.
    // The SQL must therefore name the time first and the address second. The former value of the
    // column is not used.
    db.prepare(sql.replace('?', `? - ${ms}`)).run(Date.now(), email);
    db.close();
  }

  it('creates the account unconfirmed and lets it sign in once the mailed link is opened', async () => {
    const created = await initAccount(NEW_CUSTOMER, 'Mi Casa+1');

    expect(created).toEqual({ code: 0, msg: ACCOUNT_MSGS.created, data: null });
    // The password is right here, so the refusal comes from the confirmation check, which runs
    // after the password check.
    expect(await login(fresh.app, NEW_CUSTOMER, 'Mi Casa+1')).toEqual({
      code: 1,
      msg: ACCOUNT_MSGS.unconfirmed,
      data: null,
    });
    // A wrong password learns nothing about the confirmation.
    expect((await login(fresh.app, NEW_CUSTOMER, 'Otra+1')).msg).toBe(WRONG_CREDENTIALS_MSG);

    const [mail] = await mailsTo(fresh.app, NEW_CUSTOMER);
    expect(mail).toMatchObject({ kind: 'email', subject: MAIL_SUBJECTS.confirmar });
    expect(mail.body).toContain('Hola Luis Alberto:');
    // 43 characters of the URL-safe alphabet are what 32 bytes take in base64 without padding.
    expect(mail.link).toMatch(/^http:\/\/[\w.]+:\d+\/__sandbox\/enlace\/[\w-]{43}$/);

    const opened = await openLink(fresh.app, mail.link!);
    expect(opened.status).toBe(200);
    expect(opened.body).toContain(LINK_PAGES.confirmar.title);
    const signedIn = await login(fresh.app, NEW_CUSTOMER, 'Mi Casa+1');
    expect(signedIn.data).toMatchObject({ type: 'customer', postventa: false, user: { email: NEW_CUSTOMER } });

    // A link works once. The second opening gives 410 with the page for used links, not the one
    // for expired links.
    const again = await openLink(fresh.app, mail.link!);
    expect(again.status).toBe(410);
    expect(again.body).toContain(LINK_PAGES.used.title);
  });

  it('stores the password as a salted scrypt hash, never as typed', async () => {
    await initAccount(NEW_CUSTOMER, 'Mi Casa+1');

    const db = new Database(fresh.dbFile, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(NEW_CUSTOMER) as {
      password_hash: string;
    };
    db.close();
    // Two hexadecimal fields of 16 and 64 bytes after the scheme name. verifyPassword has to read
    // the same layout, so a change of format affects the hashes already stored.
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(row.password_hash).not.toContain('Mi Casa+1');
  });

  // The rows cover the refusals in the endpoint: empty field, no matching customer, and password
  // already set. The staff row matters because that address does exist in the users table, but
  // with another type.
  it.each([
    ['an address the CRM does not know', 'nadie@example.com', ACCOUNT_MSGS.notCustomer],
    ['an address without the at sign', 'nuevo.cliente', ACCOUNT_MSGS.notCustomer],
    ['staff, who are not customers', 'rsalas@example.com', ACCOUNT_MSGS.notCustomer],
    ['a customer who already has the account', 'cliente@example.com', ACCOUNT_MSGS.alreadyExists],
    ['an empty address', '', ACCOUNT_MSGS.missingFields],
  ])('refuses to create the account of %s', async (_case, email, msg) => {
    const reply = await initAccount(email, 'Otra+Clave1');

    expect(reply).toEqual({ code: 1, msg, data: null });
    // The existing customer keeps the password it had.
    expect(await signsIn('cliente@example.com', 'Casa+Nueva#1')).toBe(true);
  });

  it('creates the account only once, even before it is confirmed', async () => {
    await initAccount(NEW_CUSTOMER, 'Primera1');

    expect(await initAccount(NEW_CUSTOMER, 'Segunda2')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.awaitingConfirmation,
    });
    // A refused second request must not mail again, or repeated calls could flood the mailbox.
    expect(await mailsTo(fresh.app, NEW_CUSTOMER)).toHaveLength(1);
    await openLink(fresh.app, await linkTo(NEW_CUSTOMER, MAIL_SUBJECTS.confirmar));
    // The message changes once the link was opened: the same check on the stored hash now finds a
    // confirmed account.
    expect(await initAccount(NEW_CUSTOMER, 'Tercera3')).toMatchObject({ code: 1, msg: ACCOUNT_MSGS.alreadyExists });
    // Neither refused request replaced the password chosen first.
    expect(await signsIn(NEW_CUSTOMER, 'Primera1')).toBe(true);
  });

  it('does not confirm with a link older than a day', async () => {
    await initAccount(NEW_CUSTOMER, 'Mi Casa+1');
    const link = await linkTo(NEW_CUSTOMER, MAIL_SUBJECTS.confirmar);
    // Puts the expiry one second in the past for all links of this user; there is just the one
    // from the creation.
    age(
      'UPDATE account_links SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      NEW_CUSTOMER,
      1000,
    );

    const opened = await openLink(fresh.app, link);

    // An expired link is answered with 410 and the invalid page, and the account stays
    // unconfirmed.
    expect(opened.status).toBe(410);
    expect(opened.body).toContain(LINK_PAGES.invalid.title);
    expect((await login(fresh.app, NEW_CUSTOMER, 'Mi Casa+1')).msg).toBe(ACCOUNT_MSGS.unconfirmed);
    // The mail text promises 24 hours in words; pinning 86,400,000 ms here makes a change of the
    // constant show up.
    expect(LINK_TTL_MS.confirmar).toBe(24 * 60 * 60 * 1000);
  });

  it('sets a new password once the mailed link is opened, once, and ends the sessions of the old one', async () => {
    // Kept for its token: the session is checked again after the password change.
    const before = await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1');

    expect(await requestReset('cliente@example.com')).toEqual({
      code: 0,
      msg: ACCOUNT_MSGS.resetRequested,
      data: null,
    });
    // Knowing the address is not enough: the link has to be opened first.
    expect(await resetPassword('cliente@example.com', 'Robada1')).toEqual({
      code: 1,
      msg: ACCOUNT_MSGS.linkNotOpened,
      data: null,
    });
    const link = await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar);
    const opened = await openLink(fresh.app, link);
    expect(opened.body).toContain(LINK_PAGES.recuperar.title);
    expect(await resetPassword('cliente@example.com', 'Nueva&Clave=2')).toEqual({
      code: 0,
      msg: ACCOUNT_MSGS.passwordUpdated,
      data: null,
    });

    // Both directions are checked: the new password would also work if the old one had been left
    // valid beside it.
    expect(await signsIn('cliente@example.com', 'Casa+Nueva#1')).toBe(false);
    expect(await signsIn('cliente@example.com', 'Nueva&Clave=2')).toBe(true);
    const db = new Database(fresh.dbFile, { readonly: true });
    // The reset deletes the user's session rows, so a token that was valid before is now refused
    // with the code for an invalid session.
    expect(requireSession(db, before.data?.token).refusal).toMatchObject({ code: INVALID_SESSION_CODE });
    db.close();
    // The opened link allowed one change, and opens no more.
    expect(await resetPassword('cliente@example.com', 'Tercera3')).toMatchObject({ code: 1 });
    expect((await openLink(fresh.app, link)).status).toBe(410);
  });

  it.each([
    ['an unknown address', 'nadie@example.com'],
    ['a customer without the app account', NEW_CUSTOMER],
    ['an adviser without app access', 'rsalas@example.com'],
    ['an account', 'cliente@example.com'],
  ])('answers a recovery request for %s with the same neutral message', async (_case, email) => {
    expect(await requestReset(email)).toEqual({ code: 0, msg: ACCOUNT_MSGS.resetRequested, data: null });
    // The reply is the same for all four; the difference shows in the mailbox alone. Just the
    // account that has a password gets a link.
    expect(await mailsTo(fresh.app, email)).toHaveLength(email === 'cliente@example.com' ? 1 : 0);
  });

  it('refuses a new password for an address that did not open its own link', async () => {
    await requestReset('postventa@example.com');
    await requestReset('cliente@example.com');
    // Both addresses have a link waiting, but only one is opened. The permission is tied to the
    // user of that link, so the other address gains nothing from it.
    await openLink(fresh.app, await linkTo('postventa@example.com', MAIL_SUBJECTS.recuperar));

    expect(await resetPassword('cliente@example.com', 'Robada1')).toMatchObject({ code: 1 });
    // An unknown address gets the same message as a known one without an opened link.
    expect(await resetPassword('nadie@example.com', 'Robada1')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.linkNotOpened,
    });
    expect(await signsIn('cliente@example.com', 'Casa+Nueva#1')).toBe(true);
  });

  it('refuses a new password more than 30 minutes after the link was opened', async () => {
    await requestReset('cliente@example.com');
    await openLink(fresh.app, await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar));
    // Sets the opening time to the whole window plus one minute ago, clearly past the limit
    // whatever the test's own running time.
    age(
      'UPDATE reset_grants SET opened_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      'cliente@example.com',
      RESET_WINDOW_MS + 60_000,
    );

    expect(await resetPassword('cliente@example.com', 'Tarde1')).toMatchObject({ code: 1 });
  });

  it('only the newest recovery link works, and only for 30 minutes', async () => {
    await requestReset('cliente@example.com');
    const first = await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar);
    await requestReset('cliente@example.com');
    const second = await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar);

    expect(second).not.toBe(first);
    // A newer request replaces the older link, which is then unknown (404). This differs from a
    // link that is still stored but used or expired (410).
    expect((await openLink(fresh.app, first)).status).toBe(404);
    age(
      'UPDATE account_links SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      'cliente@example.com',
      1000,
    );
    expect((await openLink(fresh.app, second)).status).toBe(410);
    // Opening an expired link must not grant the change either.
    expect(await resetPassword('cliente@example.com', 'Tarde1')).toMatchObject({ code: 1 });
    expect(LINK_TTL_MS.recuperar).toBe(30 * 60 * 1000);
  });

  it('refuses an empty new password and keeps the opened link good', async () => {
    await requestReset('cliente@example.com');
    await openLink(fresh.app, await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar));

    // The empty password is refused before the permission is looked at, so a slip in the form does
    // not cost the user a new mail.
    expect(await resetPassword('cliente@example.com', '')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.missingPassword,
    });
    expect(await resetPassword('cliente@example.com', 'Ahora+Si1')).toMatchObject({ code: 0 });
  });

  it('a recovery proves the mailbox of an account never confirmed, with the password chosen then', async () => {
    // Stands for a password set by somebody who does not own the mailbox; init/account asks for
    // nothing but the address.
    await initAccount(NEW_CUSTOMER, 'Puesta+Por+Otro1');
    await requestReset(NEW_CUSTOMER);
    await openLink(fresh.app, await linkTo(NEW_CUSTOMER, MAIL_SUBJECTS.recuperar));

    // Opening the recovery link alone does not activate the pending password.
    expect((await login(fresh.app, NEW_CUSTOMER, 'Puesta+Por+Otro1')).msg).toBe(ACCOUNT_MSGS.unconfirmed);
    expect(await resetPassword(NEW_CUSTOMER, 'Mia+Propia2')).toMatchObject({ code: 0 });
    expect(await signsIn(NEW_CUSTOMER, 'Puesta+Por+Otro1')).toBe(false);
    // No confirmation link was opened, yet the account signs in: a completed recovery counts as
    // proof of the mailbox.
    expect(await signsIn(NEW_CUSTOMER, 'Mia+Propia2')).toBe(true);
  });

  it('a password reset lifts the lock of the address', async () => {
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) await login(fresh.app, 'cliente@example.com', `Adivina${i}`);
    // Makes sure the lock is really on, so that the success at the end can only come from the
    // reset.
    expect((await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')).code).toBe(LOCKED_CODE);

    await requestReset('cliente@example.com');
    await openLink(fresh.app, await linkTo('cliente@example.com', MAIL_SUBJECTS.recuperar));
    await resetPassword('cliente@example.com', 'Ahora+Si1');

    // A sign-in for a locked address is refused before its password is looked at, so storing a new
    // hash is not enough: the reset also has to clear the failure count.
    expect(await signsIn('cliente@example.com', 'Ahora+Si1')).toBe(true);
  });
});
