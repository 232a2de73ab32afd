import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { text, type Query } from '../params.js';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../passwords.js';

interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  type: 'customer' | 'seller';
  postventa: number;
  user_name: string;
  firstname: string;
  lastname: string;
  apellidomaterno: string;
  department: string;
  title: string;
  phone_mobile: string;
}

export const WRONG_CREDENTIALS_MSG = 'Usuario o contraseña incorrectos';

export const ACCOUNT_MSGS = {
  created: 'Tu cuenta fue creada. Ya puedes iniciar sesión con tu correo y tu contraseña.',
  missingFields: 'Escribe tu correo y una contraseña.',
  notCustomer: 'Este correo no pertenece a ningún cliente de Viva Tolvek. Verifícalo o consulta a tu asesor.',
  alreadyExists: 'Este correo ya tiene una cuenta en la app. Inicia sesión o recupera tu contraseña.',
  resetRequested: 'Te enviamos un mensaje para recuperar tu contraseña. Ahora elige tu nueva contraseña.',
  missingEmail: 'Escribe tu correo.',
  noAccount: 'No encontramos una cuenta de la app con este correo.',
  passwordUpdated: 'Tu contraseña fue actualizada. Ya puedes iniciar sesión con ella.',
  missingPassword: 'Escribe tu nueva contraseña.',
  noResetRequest: 'No hay una solicitud de recuperación vigente para este correo. Solicítala de nuevo.',
} as const;

/** A recovery request is good for this long; after that the address has to ask again. */
export const RESET_REQUEST_TTL_MS = 60 * 60 * 1000;

/** A fresh token per sign-in; earlier tokens of the same account stay valid (several devices). */
export function openSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(
    token,
    userId,
    new Date().toISOString(),
  );
  return token;
}

export type PersonRecord = ReturnType<typeof personRecord>;
export type AdviserRecord = ReturnType<typeof adviserRecord>;

export interface LoginData {
  token: string;
  type: 'customer' | 'seller';
  postventa: boolean;
  user: PersonRecord;
  vendedor: AdviserRecord[];
}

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

export function accountRoutes(app: FastifyInstance, db: Db): void {
  // Created here rather than in the schema so a database made before recovery existed gains it too.
  db.exec(`CREATE TABLE IF NOT EXISTS password_resets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    requested_at TEXT NOT NULL
  )`);

  app.post<{ Querystring: Query }>('/login', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!email || !password) return fail('Escribe tu correo y tu contraseña');

    const user = userByEmail(db, email);
    const matches = verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !user.password_hash || !matches) return fail(WRONG_CREDENTIALS_MSG);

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

  // Only a customer the CRM knows, and only once: the account is the customer's CRM record given a password.
  app.post<{ Querystring: Query }>('/usuario/init/account', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!email || !password) return fail(ACCOUNT_MSGS.missingFields);

    const user = userByEmail(db, email);
    if (!user || user.type !== 'customer') return fail(ACCOUNT_MSGS.notCustomer);
    if (user.password_hash) return fail(ACCOUNT_MSGS.alreadyExists);

    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    return ok(null, ACCOUNT_MSGS.created);
  });

  app.get<{ Querystring: Query }>('/usuario/reset/solicitar', async (request) => {
    const email = text(request.query, 'email');
    if (!email) return fail(ACCOUNT_MSGS.missingEmail);

    const user = userByEmail(db, email);
    if (!user?.password_hash) return fail(ACCOUNT_MSGS.noAccount);

    db.prepare('INSERT OR REPLACE INTO password_resets (user_id, requested_at) VALUES (?, ?)').run(
      user.id,
      new Date().toISOString(),
    );
    return ok(null, ACCOUNT_MSGS.resetRequested);
  });

  // The app sends no code from the message, so a recent request of the same address is what lets the change through.
  app.get<{ Querystring: Query }>('/usuario/reset/password', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!password) return fail(ACCOUNT_MSGS.missingPassword);

    const user = email ? userByEmail(db, email) : undefined;
    const pending = user
      ? (db.prepare('SELECT requested_at FROM password_resets WHERE user_id = ?').get(user.id) as
          { requested_at: string } | undefined)
      : undefined;
    const fresh = pending !== undefined && Date.now() - Date.parse(pending.requested_at) <= RESET_REQUEST_TTL_MS;
    if (!user || !fresh) return fail(ACCOUNT_MSGS.noResetRequest);

    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      // Whoever held a session under the old password loses it.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return ok(null, ACCOUNT_MSGS.passwordUpdated);
  });
}
