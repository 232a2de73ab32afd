import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { isLoopback } from './origin.js';

/**
 * The sandbox's outbox: every e-mail and push notification the CRM would send lands here instead, and
 * /__sandbox/outbox shows them (with their links) to whoever runs the sandbox on this computer.
 */
export type OutboxKind = 'email' | 'push';

export interface OutboxMessage {
  kind: OutboxKind;
  /** An e-mail address, or the account a notification goes to. */
  to: string;
  /** The recipient's name, when the sender gave one. */
  name?: string;
  subject: string;
  body: string;
  link?: string;
  /** The body is HTML (mails the CRM sends on the app's behalf); otherwise plain text. */
  html?: boolean;
}

export interface OutboxEntry extends OutboxMessage {
  id: number;
  /** ISO date and time of sending. */
  time: string;
}

interface OutboxRow {
  id: number;
  kind: OutboxKind;
  recipient: string;
  recipient_name: string | null;
  subject: string;
  body: string;
  link: string | null;
  html: number;
  sent_at: string;
}

export const OUTBOX_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-src 'none'; form-action 'none'; base-uri 'none'";

export const OUTBOX_PATH = '/__sandbox/outbox';
export const OUTBOX_REFUSED_MSG = 'La bandeja del sandbox solo se abre desde la computadora donde corre.';

/** Run once on a database before anything deposits into it. */
export function prepareOutbox(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('email', 'push')),
    recipient TEXT NOT NULL,
    recipient_name TEXT,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    html INTEGER NOT NULL DEFAULT 0,
    sent_at TEXT NOT NULL
  )`);
}

/** "Sends" a message: it stays in the outbox for the person testing to read. */
export function deposit(db: Db, message: OutboxMessage): OutboxEntry {
  const time = new Date().toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO outbox (kind, recipient, recipient_name, subject, body, link, html, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      message.kind,
      message.to,
      message.name ?? null,
      message.subject,
      message.body,
      message.link ?? null,
      message.html ? 1 : 0,
      time,
    );
  return { ...message, id: Number(lastInsertRowid), time };
}

/** Newest first. */
export function listOutbox(db: Db): OutboxEntry[] {
  const rows = db.prepare('SELECT * FROM outbox ORDER BY id DESC').all() as OutboxRow[];
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    to: r.recipient,
    ...(r.recipient_name ? { name: r.recipient_name } : {}),
    subject: r.subject,
    body: r.body,
    ...(r.link ? { link: r.link } : {}),
    ...(r.html ? { html: true } : {}),
    time: r.sent_at,
  }));
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// An HTML mail is shown as written but inert: a frame with no scripts, forms or navigation, and (by the page's
// policy, which the frame inherits) no pictures or styles fetched from anywhere else.
const MAIL_STYLE = '<style>body{font-family:system-ui,sans-serif;font-size:15px;margin:.6rem;color:#1d2b36}</style>';
const htmlBody = (html: string) =>
  `<iframe class="body-html" sandbox title="Contenido del correo" srcdoc="${escape(MAIL_STYLE + html)}"></iframe>`;

const KIND_LABEL: Record<OutboxKind, string> = { email: 'Correo', push: 'Notificación' };

const TIME = new Intl.DateTimeFormat('es-MX', { dateStyle: 'medium', timeStyle: 'medium' });

export function outboxPage(entries: OutboxEntry[]): string {
  const items = entries.map(
    (e) => `<article>
<p class="meta">${KIND_LABEL[e.kind]} · <time datetime="${e.time}">${escape(TIME.format(new Date(e.time)))}</time></p>
<h2>${escape(e.subject)}</h2>
<p class="to">Para: ${escape(e.to)}${e.name ? ` (${escape(e.name)})` : ''}</p>
${e.html ? htmlBody(e.body) : `<p class="body">${escape(e.body)}</p>`}
${e.link ? `<p><a href="${escape(e.link)}">${escape(e.link)}</a></p>` : ''}
</article>`,
  );
  return `<!doctype html>
<html lang="es-MX"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bandeja de salida · sandbox de Viva Tolvek</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1d2b36}
article{border:1px solid #d5dde3;border-radius:8px;padding:.25rem 1rem;margin:1rem 0}
h2{font-size:1.05rem;margin:.25rem 0}.meta,.to{color:#5b6b78;font-size:.85rem;margin:.4rem 0}
.body{white-space:pre-wrap}
.body-html{display:block;width:100%;height:8rem;border:1px solid #e3e8ec;border-radius:6px;resize:vertical}a{overflow-wrap:anywhere}</style></head>
<body><h1>Bandeja de salida</h1>
<p>Los correos y las notificaciones que el CRM enviaría, los más recientes primero. Vuelve a cargar la página para ver
los nuevos.</p>
${items.length ? items.join('\n') : '<p>Todavía no se ha enviado nada.</p>'}
</body></html>`;
}

function wantsJson(request: FastifyRequest): boolean {
  return request.url.split('?')[0].endsWith('.json') || (request.headers.accept ?? '').includes('application/json');
}

/** The page and its JSON form (for the tests), only on loopback: the links in it open accounts. */
export function outboxRoutes(app: FastifyInstance, db: Db): void {
  const show = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).type('text/plain; charset=utf-8').send(OUTBOX_REFUSED_MSG);
    }
    const entries = listOutbox(db);
    reply.header('Cache-Control', 'no-store');
    reply.header('Content-Security-Policy', OUTBOX_POLICY);
    return wantsJson(request) ? entries : reply.type('text/html; charset=utf-8').send(outboxPage(entries));
  };
  app.get(OUTBOX_PATH, show);
  app.get(`${OUTBOX_PATH}.json`, show);
}
