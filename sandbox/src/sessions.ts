import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.js';
import { isLoopback } from './origin.js';
import { text, type Query } from './params.js';

/** How long a session lasts: ended after this long without a request, and in any case this long after sign-in. */
export interface SessionLimits {
  idleMs: number;
  maxMs: number;
  /** The clock, in ms since the epoch (the tests move it). */
  now: () => number;
}

export const SESSION_LIMITS: SessionLimits = {
  idleMs: 30 * 60_000,
  maxMs: 12 * 3600_000,
  now: () => Date.now(),
};

// Per database, so each server (and each test's server) keeps its own limits without a schema column for them.
const limitsByDb = new WeakMap<Db, SessionLimits>();

export function setSessionLimits(db: Db, limits: Partial<SessionLimits> = {}): void {
  limitsByDb.set(db, { ...SESSION_LIMITS, ...limits });
}

function limitsOf(db: Db): SessionLimits {
  return limitsByDb.get(db) ?? SESSION_LIMITS;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The cut-offs before which a session is over: its last request, and its sign-in. */
function cutoffs(db: Db): { idle: string; started: string; now: string } {
  const { idleMs, maxMs, now } = limitsOf(db);
  const at = now();
  return { idle: iso(at - idleMs), started: iso(at - maxMs), now: iso(at) };
}

/** A fresh token per sign-in; earlier tokens of the same account stay valid (several devices) until they end. */
export function openSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const { idle, started, now } = cutoffs(db);
  db.transaction(() => {
    // Ended sessions are cleared here rather than on a timer: nothing else can use them.
    db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?').run(idle, started);
    db.prepare('INSERT INTO sessions (token, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      token,
      userId,
      now,
      now,
    );
  })();
  return token;
}

/**
 * The account id of a session still open, which this request keeps alive; an ended session is removed, so that
 * no later change of the limits or the clock brings it back.
 */
export function useSession(db: Db, token: string): number | undefined {
  const { idle, started, now } = cutoffs(db);
  const row = db.prepare('SELECT user_id, created_at, last_used_at FROM sessions WHERE token = ?').get(token) as
    { user_id: number; created_at: string; last_used_at: string } | undefined;
  if (!row) return undefined;
  if (row.last_used_at <= idle || row.created_at <= started) {
    db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    return undefined;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token = ?').run(now, token);
  return row.user_id;
}

export const SESSIONS_DESK_PATH = '/__sandbox/sesiones/vencer';
export const SESSIONS_DESK_REFUSED_MSG = 'Las sesiones del sandbox solo se vencen desde la computadora donde corre.';

/**
 * Lets a journey see a session end without waiting half an hour: the account's sessions look as if nobody had used
 * them for the idle time, so the next request finds them over. Only on this computer, like the outbox.
 *   POST /__sandbox/sesiones/vencer?email=cliente@example.com
 */
export function sessionDeskRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Querystring: Query }>(SESSIONS_DESK_PATH, async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).type('text/plain; charset=utf-8').send(SESSIONS_DESK_REFUSED_MSG);
    }
    const email = text(request.query, 'email');
    const { changes } = db
      .prepare(
        `UPDATE sessions SET last_used_at = ?
          WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .run(cutoffs(db).idle, email);
    return { vencidas: changes };
  });
}
