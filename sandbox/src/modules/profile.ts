import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, requireSession } from '../envelope.js';
import { text, type Query } from '../params.js';

/** Push identities by account: the CRM sends its push messages to these devices. */
function ensurePushTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS push_devices (
    push_token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    plataforma TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
}

export function profileRoutes(app: FastifyInstance, db: Db): void {
  ensurePushTable(db);

  app.post<{ Querystring: Query }>('/profile/push/token', async (request) => {
    const session = requireSession(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const pushToken = text(request.query, 'push_token');
    const plataforma = text(request.query, 'plataforma');
    if (!pushToken) return fail('Falta el identificador del dispositivo.');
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
  ensurePushTable(db);
  return db
    .prepare('SELECT push_token, plataforma FROM push_devices WHERE user_id = ? ORDER BY updated_at DESC')
    .all(userId) as { push_token: string; plataforma: string }[];
}
