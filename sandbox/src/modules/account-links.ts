import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db.js';

/**
 * The links the CRM mails to prove that a person reads the address: one confirms a new account, the other lets a
 * password be changed. Each carries a random token, works once and expires.
 */
export type LinkPurpose = 'confirmar' | 'recuperar';

export const LINK_PATH = '/__sandbox/enlace/';
export const LINK_TTL_MS: Record<LinkPurpose, number> = {
  confirmar: 24 * 60 * 60 * 1000,
  recuperar: 30 * 60 * 1000,
};
/** How long after its link was opened the address may set its new password. */
export const RESET_WINDOW_MS = 30 * 60 * 1000;

export const LINK_PAGES = {
  confirmar: {
    title: 'Tu correo quedó confirmado',
    text: 'Ya puedes iniciar sesión en la app de Viva Tolvek con tu correo y tu contraseña.',
  },
  recuperar: {
    title: 'Ya puedes cambiar tu contraseña',
    text: 'Vuelve a la app y escribe tu nueva contraseña en los próximos 30 minutos.',
  },
  used: {
    title: 'Este enlace ya se usó',
    text: 'Cada enlace funciona una sola vez. Si lo necesitas, solicita otro en la app.',
  },
  invalid: {
    title: 'Este enlace no es válido o ya venció',
    text: 'Solicita uno nuevo desde la app.',
  },
} as const;

interface LinkRow {
  user_id: number;
  purpose: LinkPurpose;
  expires_at: number;
  used_at: number | null;
}

export function prepareAccountLinks(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS account_links (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      purpose TEXT NOT NULL CHECK (purpose IN ('confirmar', 'recuperar')),
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    -- An account created in the app stays here until its confirmation link is opened.
    CREATE TABLE IF NOT EXISTS unconfirmed_accounts (user_id INTEGER PRIMARY KEY REFERENCES users(id));
    CREATE TABLE IF NOT EXISTS reset_grants (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      opened_at INTEGER NOT NULL
    );`);
}

/** A new link for the account; earlier unused links of the same purpose stop working. */
export function issueLink(db: Db, userId: number, purpose: LinkPurpose, origin: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM account_links WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(userId, purpose);
  db.prepare('INSERT INTO account_links (token, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)').run(
    token,
    userId,
    purpose,
    Date.now() + LINK_TTL_MS[purpose],
  );
  return `${origin}${LINK_PATH}${token}`;
}

export function isConfirmed(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM unconfirmed_accounts WHERE user_id = ?').get(userId) === undefined;
}

export function markUnconfirmed(db: Db, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO unconfirmed_accounts (user_id) VALUES (?)').run(userId);
}

/** Whether the account opened a recovery link within the window and has not used it for a change yet. */
export function hasResetGrant(db: Db, userId: number): boolean {
  const grant = db.prepare('SELECT opened_at FROM reset_grants WHERE user_id = ?').get(userId) as
    { opened_at: number } | undefined;
  return grant !== undefined && Date.now() - grant.opened_at <= RESET_WINDOW_MS;
}

/** Uses up the grant (true once per opened link); the change it allows also proves the mailbox. */
export function takeResetGrant(db: Db, userId: number): boolean {
  if (!hasResetGrant(db, userId)) return false;
  db.prepare('DELETE FROM reset_grants WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM unconfirmed_accounts WHERE user_id = ?').run(userId);
  return true;
}

function page(reply: FastifyReply, status: number, content: { title: string; text: string }) {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(`<!doctype html>
<html lang="es-MX"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${content.title} · Viva Tolvek</title>
<style>body{font-family:system-ui,sans-serif;max-width:34rem;margin:3rem auto;padding:0 1rem;color:#1d2b36}</style>
</head><body><h1>${content.title}</h1><p>${content.text}</p></body></html>`);
}

export function accountLinkRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { token: string } }>(`${LINK_PATH}:token`, async (request, reply) => {
    const link = db
      .prepare('SELECT user_id, purpose, expires_at, used_at FROM account_links WHERE token = ?')
      .get(request.params.token) as LinkRow | undefined;
    if (!link) return page(reply, 404, LINK_PAGES.invalid);
    if (link.used_at !== null) return page(reply, 410, LINK_PAGES.used);
    const now = Date.now();
    if (now > link.expires_at) return page(reply, 410, LINK_PAGES.invalid);

    db.transaction(() => {
      db.prepare('UPDATE account_links SET used_at = ? WHERE token = ?').run(now, request.params.token);
      if (link.purpose === 'confirmar') {
        db.prepare('DELETE FROM unconfirmed_accounts WHERE user_id = ?').run(link.user_id);
      } else {
        db.prepare('INSERT OR REPLACE INTO reset_grants (user_id, opened_at) VALUES (?, ?)').run(link.user_id, now);
      }
    })();
    return page(reply, 200, LINK_PAGES[link.purpose]);
  });
}
