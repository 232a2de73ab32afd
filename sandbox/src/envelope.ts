import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { useSession } from './sessions.js';

/** Every endpoint answers this shape, with HTTP 200 even when it refuses. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): Envelope<null> {
  return { code, msg, data: null };
}

export const INVALID_SESSION_CODE = 401;
export const INVALID_SESSION_MSG = 'Sesión no válida, inicia sesión de nuevo';

export interface SessionUser {
  id: number;
  email: string;
  type: 'customer' | 'seller';
  postventa: boolean;
  token: string;
}

export type SessionCheck = { user: SessionUser; refusal?: undefined } | { user?: undefined; refusal: Envelope<null> };

/**
 * Gate of every signed-in endpoint; a session ended by idleness, by age or by a new password is refused like an
 * unknown token, and a session still open is kept alive by the request:
 *   const session = requireSession(db, query.token);
 *   if (session.refusal) return session.refusal;
 */
export function requireSession(db: Db, token: string | undefined): SessionCheck {
  const userId = token ? useSession(db, token) : undefined;
  if (token && userId !== undefined) {
    const row = db.prepare('SELECT id, email, type, postventa FROM users WHERE id = ?').get(userId) as
      { id: number; email: string; type: SessionUser['type']; postventa: number } | undefined;
    if (row) return { user: { ...row, postventa: row.postventa === 1, token } };
  }
  return { refusal: fail(INVALID_SESSION_MSG, INVALID_SESSION_CODE) };
}

/** The origin the app used to reach us, so pictures load whatever host or port it runs on. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Stored picture paths are relative ("storage/…"); an empty one stays empty (an absent slide). */
export function publicUrl(request: FastifyRequest, path: string | null): string {
  if (!path) return '';
  return `${originOf(request)}/${path.replace(/^\/+/, '')}`;
}
