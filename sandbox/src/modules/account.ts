import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { text, type Query } from '../params.js';
import { DUMMY_HASH, verifyPassword } from '../passwords.js';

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

export function accountRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Querystring: Query }>('/login', async (request) => {
    const email = text(request.query, 'email');
    const password = text(request.query, 'password');
    if (!email || !password) return fail('Escribe tu correo y tu contraseña');

    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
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
}
