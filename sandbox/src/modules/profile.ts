/*
 * Serves the signed-in account's own data: its names and contact details, a password change and
 * the registration of a push device. Each route first passes the query's token to requireSession
 * and returns a refusal as it stands, before reading any other parameter. Later work uses the user
 * id from that session, never one sent by the client. The password change writes to both users and
 * sessions, while registration writes to push_devices, which pushDevicesOf reads back.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, requireSession } from '../envelope.js';
import { text, type Query } from '../params.js';
import { hashPassword, verifyPassword } from '../passwords.js';

/**
 * Compared with the string's length, so 8 characters pass and 7 do not. The refusal message is
 * built from this same constant and follows any change to it.
 */
export const MIN_PASSWORD_LENGTH = 8;

export const PROFILE_MSGS = {
  wrongEmail: 'El correo no corresponde a la sesión iniciada.',
  wrongPassword: 'La contraseña actual no es correcta.',
  missingPassword: 'Escribe tu nueva contraseña.',
  shortPassword: `La nueva contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`,
  samePassword: 'La nueva contraseña debe ser distinta de la actual.',
  updated: 'Tu contraseña fue actualizada.',
} as const;

/** Push identities by account: the CRM sends its push messages to these devices. */
function ensurePushTable(db: Db): void {
  // The primary key on push_token allows one row per device, and the upsert in the registration
  // route needs it as its conflict target. An account may still own several devices.
  db.exec(`CREATE TABLE IF NOT EXISTS push_devices (
    push_token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    plataforma TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
}

export function profileRoutes(app: FastifyInstance, db: Db): void {
  ensurePushTable(db);

  app.get<{ Querystring: Query }>('/profile', async (request) => {
    const session = requireSession(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const person = db
      .prepare('SELECT firstname, lastname, apellidomaterno, email, phone_mobile FROM users WHERE id = ?')
      .get(session.user.id) as {
      firstname: string;
      lastname: string;
      apellidomaterno: string;
      email: string;
      phone_mobile: string;
    };
    // An empty or null surname is dropped before joining, so a person with one surname gets no
    // stray space.
    return ok({
      user: {
        firstname: person.firstname,
        // Both surnames, as the CRM writes them in one field.
        lastname: [person.lastname, person.apellidomaterno].filter(Boolean).join(' '),
        email: person.email,
        mobile: person.phone_mobile,
      },
    });
  });

  app.post<{ Querystring: Query }>('/profile/update/password', async (request) => {
    const session = requireSession(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    if (text(request.query, 'email').toLowerCase() !== session.user.email.toLowerCase())
      return fail(PROFILE_MSGS.wrongEmail);
    const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(session.user.id) as string;
    const actual = text(request.query, 'password');
    const nuevo = text(request.query, 'nuevo_password');
    // The current password is verified before the new one is looked at, so a wrong current
    // password is reported even when the new one is empty too.
    if (!(await verifyPassword(actual, stored))) return fail(PROFILE_MSGS.wrongPassword);
    if (!nuevo) return fail(PROFILE_MSGS.missingPassword);
    if (nuevo.length < MIN_PASSWORD_LENGTH) return fail(PROFILE_MSGS.shortPassword);
    // Comparing plain texts is enough here, since actual has just been verified against the stored
    // hash.
    if (nuevo === actual) return fail(PROFILE_MSGS.samePassword);
    // Hashing is awaited before the transaction opens, because better-sqlite3 transactions are
    // synchronous and cannot span an await.
    const hash = await hashPassword(nuevo);
    // Both statements commit together or not at all; otherwise a failure in between could leave
    // the new password in place with the old sessions still alive.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, session.user.id);
      // Other devices signed in under the old password lose their session; this one keeps it.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token <> ?').run(session.user.id, session.user.token);
    })();
    return ok(null, PROFILE_MSGS.updated);
  });

  app.post<{ Querystring: Query }>('/profile/push/token', async (request) => {
    const session = requireSession(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const pushToken = text(request.query, 'push_token');
    const plataforma = text(request.query, 'plataforma');
    if (!pushToken) return fail('Falta el identificador del dispositivo.');
    // The match is exact and case-sensitive: "iOS" is refused just as "windows" is.
    if (plataforma !== 'android' && plataforma !== 'ios') return fail('La plataforma debe ser android o ios.');
    // A device that changes hands belongs to whoever signed in on it last.
    db.prepare(
      `INSERT INTO push_devices (push_token, user_id, plataforma, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(push_token) DO UPDATE SET user_id = excluded.user_id, plataforma = excluded.plataforma,
         updated_at = excluded.updated_at`,
    ).run(pushToken, session.user.id, plataforma, new Date().toISOString());
    return ok({ push_token: pushToken, plataforma });
  });
}

/** The devices registered for an account, newest first. */
export function pushDevicesOf(db: Db, userId: number): { push_token: string; plataforma: string }[] {
  // Lets a caller query a database on which profileRoutes has not run; the result is then an empty
  // list instead of a missing-table error.
  ensurePushTable(db);
  // updated_at holds UTC ISO strings of equal length, so ordering them as text orders them by
  // time. Registering a device again moves it to the front.
  return db
    .prepare('SELECT push_token, plataforma FROM push_devices WHERE user_id = ? ORDER BY updated_at DESC')
    .all(userId) as { push_token: string; plataforma: string }[];
}
