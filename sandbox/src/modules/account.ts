/*
 * Registers the endpoints for signing in, creating an account and recovering a password, all
 * working on rows of the users table. A customer row without a password turns into an account when
 * a hash is stored, and can sign in once the mailed link is opened; recovery replaces the hash
 * after its own link was opened. Both endpoints that write a password hash it first and then test
 * their condition again inside a transaction, because the hash is asynchronous and a transaction
 * here is not. Refusals are returned as envelopes with a message rather than thrown. Sign-in and
 * recovery share one limiter, so a finished reset can lift a lock.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { ownOrigin } from '../origin.js';
import { deposit } from '../outbox.js';
import { text, type Query } from '../params.js';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../passwords.js';
import { openSession } from '../sessions.js';
import { SignInLimiter, lockedMessage } from '../sign-in-limiter.js';
import {
  hasResetGrant,
  isConfirmed,
  issueLink,
  markUnconfirmed,
  prepareAccountLinks,
  takeResetGrant,
} from './account-links.js';

/**
 * One table holds customers and staff alike; type tells them apart.
 */
interface UserRow {
  id: number;
  email: string;
  /**
   * Null means the person is known but has no access to the app. Creation requires null here,
   * while sign-in and recovery require a hash.
   */
  password_hash: string | null;
  type: 'customer' | 'seller';
  /**
   * SQLite has no boolean type; 1 means yes and is turned into a boolean for the reply.
   */
  postventa: number;
  user_name: string;
  firstname: string;
  lastname: string;
  apellidomaterno: string;
  department: string;
  title: string;
  phone_mobile: string;
}

/**
 * Used for an unknown address, a row without a password and a wrong password alike, so the reply
 * does not tell which it was.
 */
export const WRONG_CREDENTIALS_MSG = 'Usuario o contraseña incorrectos';
/** Code of a sign-in refused because the address failed too often. */
export const LOCKED_CODE = 429;

export const ACCOUNT_MSGS = {
  created: 'Tu cuenta fue creada. Te enviamos un correo para confirmarla: abre el enlace y después inicia sesión.',
  missingFields: 'Escribe tu correo y una contraseña.',
  notCustomer: 'Este correo no pertenece a ningún cliente de Viva Tolvek. Verifícalo o consulta a tu asesor.',
  alreadyExists: 'Este correo ya tiene una cuenta en la app. Inicia sesión o recupera tu contraseña.',
  awaitingConfirmation:
    'Esta cuenta ya fue creada y espera que confirmes tu correo. Abre el enlace que te enviamos o recupera tu contraseña.',
  unconfirmed:
    'Confirma tu correo antes de iniciar sesión: abre el enlace que te enviamos al crear tu cuenta. Si ya venció, recupera tu contraseña.',
  // The same answer whether or not the address has an account: the reply must not tell who is a customer.
  resetRequested:
    'Si el correo pertenece a una cuenta de la app, te enviamos un mensaje con un enlace. Ábrelo y después elige aquí tu nueva contraseña.',
  missingEmail: 'Escribe tu correo.',
  passwordUpdated: 'Tu contraseña fue actualizada. Ya puedes iniciar sesión con ella.',
  missingPassword: 'Escribe tu nueva contraseña.',
  linkNotOpened:
    'Primero abre el enlace que te enviamos por correo y después elige tu nueva contraseña. Si pasaron más de 30 minutos, solicita otro.',
} as const;

/**
 * The keys are the link kinds passed to issueLink.
 */
export const MAIL_SUBJECTS = {
  confirmar: 'Confirma tu correo para usar la app de Viva Tolvek',
  recuperar: 'Recupera tu contraseña de Viva Tolvek',
} as const;

/**
 * Derived from the builder functions, so a field added there becomes part of the reply type
 * without a second edit.
 */
export type PersonRecord = ReturnType<typeof personRecord>;
export type AdviserRecord = ReturnType<typeof adviserRecord>;

export interface LoginData {
  token: string;
  type: 'customer' | 'seller';
  postventa: boolean;
  user: PersonRecord;
  vendedor: AdviserRecord[];
}

/**
 * Fields are copied by name instead of spreading the row, which keeps password_hash out of the
 * reply. A new column has to be added here on purpose.
 */
function personRecord(u: UserRow) {
  return {
    id: u.id,
    user_name: u.user_name,
    firstname: u.firstname,
    lastname: u.lastname,
    apellidomaterno: u.apellidomaterno,
    email: u.email,
    phone_mobile: u.phone_mobile,
    department: u.department,
  };
}

/**
 * filter(Boolean) drops empty name parts before joining: "Ana", "Ruiz" and "" give "Ana Ruiz"
 * without a trailing blank.
 */
function adviserRecord(u: UserRow) {
  return {
    id: u.id,
    firstname: u.firstname,
    lastname: u.lastname,
    nombre: [u.firstname, u.lastname, u.apellidomaterno].filter(Boolean).join(' '),
    email1: u.email,
    phone_mobile: u.phone_mobile,
    title: u.title,
  };
}

function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * The 24 hours in the text must agree with the lifetime of the confirmar link, which is set
 * elsewhere.
 */
function confirmationMail(user: UserRow, link: string) {
  return {
    kind: 'email' as const,
    to: user.email,
    subject: MAIL_SUBJECTS.confirmar,
    body: `Hola ${user.firstname}:\n\nRecibimos una solicitud para crear tu cuenta de la app de Viva Tolvek con este correo. Para activarla, abre el enlace en las próximas 24 horas.\n\nSi no fuiste tú, ignora este mensaje: la cuenta no se activará.`,
    link,
  };
}

/**
 * The 30 minutes in the text must agree with the lifetime of the recuperar link.
 */
function recoveryMail(user: UserRow, link: string) {
  return {
    kind: 'email' as const,
    to: user.email,
    subject: MAIL_SUBJECTS.recuperar,
    body: `Hola ${user.firstname}:\n\nRecibimos una solicitud para cambiar la contraseña de tu cuenta de la app. Abre el enlace en los próximos 30 minutos; después escribe tu nueva contraseña en la app.\n\nSi no fuiste tú, ignora este mensaje: tu contraseña no cambiará.`,
    link,
  };
}

export function accountRoutes(app: FastifyInstance, db: Db): void {
  prepareAccountLinks(db);
  // One instance for all routes of this app: the reset has to forgive on the same counter that
  // sign-in fills. It is given no database, so a new registration starts from zero.
  const limiter = new SignInLimiter();

  app.post<{ Querystring: Query }>('/login', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!email || !password) return fail('Escribe tu correo y tu contraseña');

    // Asked before the lookup and the hash, so a locked address costs no hashing. It also opens
    // the attempt that must be ended below.
    const start = await limiter.begin(email);
    if (!start.allowed) return fail(lockedMessage(start.minutes), LOCKED_CODE);

    const user = userByEmail(db, email);
    let right = false;
    try {
      // Without a stored hash the password is still checked against DUMMY_HASH, so an unknown
      // address takes about as long to answer as a known one. The second condition makes sure that
      // a match with the dummy never signs anyone in.
      right = (await verifyPassword(password, user?.password_hash ?? DUMMY_HASH)) && !!user?.password_hash;
    } finally {
      // In finally because an attempt left open would never be settled in the limiter. If the
      // check throws, right is still false and the attempt ends as a failure.
      start.attempt.end(right);
    }
    if (!user || !right) return fail(WRONG_CREDENTIALS_MSG);
    // Comes after the password check, so that just someone who knows the password learns that the
    // account awaits confirmation.
    if (!isConfirmed(db, user.id)) return fail(ACCOUNT_MSGS.unconfirmed);

    const advisers =
      user.type === 'customer'
        ? (db
            .prepare(
              `SELECT u.* FROM customer_advisers a JOIN users u ON u.id = a.adviser_id
                WHERE a.customer_id = ? ORDER BY a.position`,
            )
            .all(user.id) as UserRow[])
        : [];

    return ok<LoginData>({
      token: openSession(db, user.id),
      type: user.type,
      postventa: user.postventa === 1,
      user: personRecord(user),
      vendedor: advisers.map(adviserRecord),
    });
  });

  // Only a customer the CRM knows, and only once: the account is the customer's CRM record given a password,
  // usable once the link mailed to the address is opened.
  app.post<{ Querystring: Query }>('/usuario/init/account', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!email || !password) return fail(ACCOUNT_MSGS.missingFields);

    const user = userByEmail(db, email);
    if (!user || user.type !== 'customer') return fail(ACCOUNT_MSGS.notCustomer);
    // An existing hash ends the request here, before the costly hashing; the message depends on
    // whether the mailbox was confirmed.
    if (user.password_hash) {
      return fail(isConfirmed(db, user.id) ? ACCOUNT_MSGS.alreadyExists : ACCOUNT_MSGS.awaitingConfirmation);
    }

    // Has to finish before the transaction starts: better-sqlite3 transactions are synchronous and
    // cannot await.
    const hash = await hashPassword(password);
    const created = db.transaction(() => {
      // Another request for the same address may have finished while this one hashed.
      const { changes } = db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
        .run(hash, user.id);
      // The WHERE clause on a null hash decides between simultaneous requests: the first one
      // changes 1 row, the second 0 and leaves without a mail.
      if (changes === 0) return false;
      markUnconfirmed(db, user.id);
      // Password, unconfirmed mark, link and mail are written in one transaction. If one step
      // throws, all are rolled back and no account is left without its link.
      deposit(db, confirmationMail(user, issueLink(db, user.id, 'confirmar', ownOrigin(request))));
      return true;
    })();
    return created ? ok(null, ACCOUNT_MSGS.created) : fail(ACCOUNT_MSGS.awaitingConfirmation);
  });

  app.get<{ Querystring: Query }>('/usuario/reset/solicitar', async (request) => {
    const email = text(request.query, 'email');
    if (!email) return fail(ACCOUNT_MSGS.missingEmail);

    const user = userByEmail(db, email);
    // A stored hash is enough, confirmed or not, so a user whose confirmation link expired can
    // still get in through recovery.
    if (user?.password_hash) {
      deposit(db, recoveryMail(user, issueLink(db, user.id, 'recuperar', ownOrigin(request))));
    }
    return ok(null, ACCOUNT_MSGS.resetRequested);
  });

  // The app sends no code from the message: the address's opened recovery link is what lets the change through.
  app.get<{ Querystring: Query }>('/usuario/reset/password', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!password) return fail(ACCOUNT_MSGS.missingPassword);

    const user = email ? userByEmail(db, email) : undefined;
    // Spares the hashing when there is no permission. It reads without using it up, so it cannot
    // decide between two requests.
    if (!user || !hasResetGrant(db, user.id)) return fail(ACCOUNT_MSGS.linkNotOpened);

    const hash = await hashPassword(password);
    const changed = db.transaction(() => {
      // This is the deciding check: of two requests that both passed the earlier one, the first
      // takes the permission and the second changes nothing.
      if (!takeResetGrant(db, user.id)) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Whoever held a session under the old password loses it.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      return true;
    })();
    if (!changed) return fail(ACCOUNT_MSGS.linkNotOpened);
    // Runs after the commit, so a reset that did not go through leaves the lock in place.
    limiter.forgive(email);
    return ok(null, ACCOUNT_MSGS.passwordUpdated);
  });
}
