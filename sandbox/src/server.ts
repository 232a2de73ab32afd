import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { startCompanySite, type CompanySiteHandle } from './company-site.js';
import { openDatabase } from './db.js';
import { fail } from './envelope.js';
import { LIMITS, TOO_LARGE_MSGS, boundUploads, connectionOptions, guardConnections, type Limits } from './limits.js';
import { accountLinkRoutes } from './modules/account-links.js';
import { accountRoutes } from './modules/account.js';
import { actionRoutes } from './modules/actions.js';
import { appointmentRoutes, appointmentScripts } from './modules/appointments.js';
import { catalogueRoutes, virtualTourRoute } from './modules/catalogue.js';
import { deliveryRoutes } from './modules/delivery.js';
import { gatewayRoutes, gatewaySettings } from './modules/gateway.js';
import { experienceRoutes, experienceScripts } from './modules/experience.js';
import { homeRoutes } from './modules/home.js';
import { paymentRoutes } from './modules/payments.js';
import { profileRoutes } from './modules/profile.js';
import { referralRoutes } from './modules/referrals.js';
import { reportDeskRoutes, reportRoutes } from './modules/reports.js';
import { isLoopback, ownOrigin } from './origin.js';
import { outboxRoutes, prepareOutbox } from './outbox.js';
import { securityHeaders } from './security-headers.js';
import { setDemoClientCount } from './seed-delivery.js';
import { sessionDeskRoutes, setSessionLimits, type SessionLimits } from './sessions.js';
import { text, type Query } from './params.js';
import {
  ACTIONS_BASE,
  API_BASE,
  REQUESTS_PATH,
  REQUESTS_REFUSED_MSG,
  RequestLog,
  endpointOf,
  recordBody,
  redactUrl,
} from './requests.js';

const SANDBOX_DIR = fileURLToPath(new URL('..', import.meta.url));
export const PUBLIC_DIR = join(SANDBOX_DIR, 'public');
export const DEFAULT_WWW_DIR = resolve(SANDBOX_DIR, '..', 'www');

export interface ServerOptions {
  dbFile: string;
  wwwDir?: string;
  quiet?: boolean;
  /** Port of the company's sample web site, on this host; without it the app keeps its own default. */
  companySitePort?: number;
  /** How many clients the demo staff member has (the benchmark asks for ten thousand). */
  clients?: number;
  /** Tighter or looser bounds on connections and uploads than the usual ones (the tests' short waits). */
  limits?: Partial<Limits>;
  /** Other session lengths than the usual 30 minutes idle and 12 hours in all, or another clock (the tests'). */
  sessions?: Partial<SessionLimits>;
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="es-MX"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Viva Tolvek · sandbox</title>
<style>body{font-family:system-ui,sans-serif;max-width:34rem;margin:3rem auto;padding:0 1rem;color:#1d2b36}
code{background:#eef2f5;padding:.1rem .35rem;border-radius:4px}</style></head>
<body><h1>Todavía no hay una compilación de la app</h1>
<p>El sandbox ya está funcionando, pero no encontró la app compilada. Ejecuta <code>npm run build</code>
y vuelve a cargar esta página.</p>
<p>La API de prueba responde en <code>/app/api/public/</code>.</p></body></html>`;

// The build names its scripts and styles by their content (main-3QX7ZK2A.js): a name never changes content.
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
// The service worker's own files and the web app manifest keep their names from build to build: a browser must
// ask each time, or an installed app would not learn of a new build.
const ALWAYS_ASK = new Set([
  'ngsw.json',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);

const brotli = promisify(brotliCompress);

/** Above this a file is compressed on the fly like any reply (the PDF worker): q11 would take seconds. */
const LARGEST_PRECOMPRESSED = 1024 * 1024;

interface Compressed {
  body: Buffer;
  type: string;
}

/**
 * The hashed scripts and styles, brotli-compressed at the highest quality once per file and kept: a
 * name never changes content, so the slow compression is paid once rather than on every request
 * (compressing each reply on the fly can afford only a low quality).
 */
function hashedFileCompressor(wwwDir: string): (name: string) => Promise<Compressed> | undefined {
  const cache = new Map<string, { mtimeMs: number; compressed: Promise<Compressed> }>();
  return (name) => {
    if (!HASHED_FILE.test(name)) return undefined;
    const file = join(wwwDir, name);
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile() || stat.size > LARGEST_PRECOMPRESSED) return undefined;
    const cached = cache.get(file);
    if (cached?.mtimeMs === stat.mtimeMs) return cached.compressed;
    const type = name.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/javascript; charset=utf-8';
    const compressed = brotli(readFileSync(file), {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
    }).then((body) => ({ body, type }));
    cache.set(file, { mtimeMs: stat.mtimeMs, compressed });
    return compressed;
  };
}

function acceptsBrotli(request: FastifyRequest): boolean {
  return /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile);
  prepareOutbox(db);
  setSessionLimits(db, opts.sessions);
  if (opts.clients !== undefined) setDemoClientCount(db, opts.clients);
  const wwwDir = resolve(opts.wwwDir ?? DEFAULT_WWW_DIR);
  const log = new RequestLog(500);
  const limits = { ...LIMITS, ...opts.limits };
  // Closing ends every connection: a keep-alive socket or an unread reply would hold the port for over a minute.
  const app = Fastify({ logger: false, forceCloseConnections: true, ...connectionOptions(limits) });
  guardConnections(app.server, limits);
  boundUploads(app, limits);

  app.addHook('onClose', async () => db.close());
  securityHeaders(app);
  app.decorateRequest('logEntry', null);

  // No CORS headers: the app is served from this same origin, and no other page may read our replies.
  app.addHook('onRequest', async (request) => {
    request.logEntry = log.start(request.method, request.url);
  });
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && typeof request.body === 'string' && request.body)
      recordBody(request.logEntry, request.body);
  });
  if (!opts.quiet) {
    // Only the backend's own requests, and never with a password or token in clear.
    app.addHook('onResponse', async (request, reply) => {
      if (!request.logEntry) return;
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${redactUrl(request.url)} → ${reply.statusCode} (${ms} ms)`);
    });
  }

  // Requests come without a body, or with the query text repeated in it (action scripts); none is rejected for that.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(Object.assign(new Error('El cuerpo JSON no es válido'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  await app.register(compress, { global: true });
  // Photos travel as base64 text fields, far above the default 1 MB field limit; the app's forms hold four at most.
  await app.register(multipart, {
    limits: { fieldSize: limits.formBytes, fileSize: limits.formBytes, fields: 32, files: 1, parts: 40 },
  });

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    const tooLarge = request.isMultipart() ? TOO_LARGE_MSGS.form : TOO_LARGE_MSGS.body;
    const msg = status >= 500 ? 'Error interno del sandbox' : status === 413 ? tooLarge : error.message;
    return reply.code(status).send(fail(msg, status));
  });

  await app.register(
    async (api) => {
      catalogueRoutes(api, db);
      accountRoutes(api, db);
      profileRoutes(api, db);
      homeRoutes(api, db);
      paymentRoutes(api, db);
      reportRoutes(api, db);
      appointmentRoutes(api, db);
      experienceRoutes(api, db);
      referralRoutes(api, db);
      deliveryRoutes(api, db);
    },
    { prefix: API_BASE.slice(0, -1) },
  );
  await app.register(
    async (actions) => {
      actionRoutes(actions, db);
      appointmentScripts(actions, db);
      experienceScripts(actions, db);
    },
    { prefix: ACTIONS_BASE.slice(0, -1) },
  );
  virtualTourRoute(app, db);
  accountLinkRoutes(app, db);
  outboxRoutes(app, db);
  gatewayRoutes(app, db);
  reportDeskRoutes(app, db);
  sessionDeskRoutes(app, db);

  app.get('/settings.json', async (request, reply) => {
    const origin = ownOrigin(request);
    reply.header('Cache-Control', 'no-cache');
    return {
      apiBaseUrl: `${origin}${API_BASE}`,
      actionScriptBaseUrl: `${origin}${ACTIONS_BASE}`,
      defaultStagePicture: `${origin}/storage/assets/plataforma.jpg`,
      ...gatewaySettings(origin),
      ...(opts.companySitePort ? companySiteLinks(request, opts.companySitePort) : {}),
    };
  });

  // Like the outbox, only on this computer: the log holds e-mails, phone numbers and payment descriptions.
  app.get<{ Querystring: Query }>(REQUESTS_PATH, async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).type('text/plain; charset=utf-8').send(REQUESTS_REFUSED_MSG);
    }
    reply.header('Cache-Control', 'no-store');
    return log.list(Number(text(request.query, 'since')) || 0);
  });

  const compressedHashedFile = hashedFileCompressor(wwwDir);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Only files at the top of the build: that is where the build writes its hashed names.
    if (request.method !== 'GET' || path.lastIndexOf('/') !== 0 || !acceptsBrotli(request)) return;
    const pending = compressedHashedFile(path.slice(1));
    if (!pending) return;
    const compressed = await pending;
    return reply
      .type(compressed.type)
      .header('Content-Encoding', 'br')
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(compressed.body);
  });
  await app.register(fastifyStatic, {
    root: wwwDir,
    prefix: '/',
    wildcard: true,
    index: false,
    setHeaders: (response, path) => {
      const name = basename(path);
      if (ALWAYS_ASK.has(name)) response.header('Cache-Control', 'no-cache');
      else if (HASHED_FILE.test(name)) response.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });
  await app.register(fastifyStatic, {
    root: join(PUBLIC_DIR, 'storage'),
    prefix: '/storage/',
    wildcard: true,
    decorateReply: false,
  });
  // The app's setting names a .jpg; the picture is drawn as SVG, so the path answers with the SVG.
  app.get('/storage/assets/plataforma.jpg', (_request, reply) =>
    reply.sendFile('storage/assets/plataforma.svg', PUBLIC_DIR),
  );

  const indexFile = join(wwwDir, 'index.html');
  const hasBuild = () => existsSync(indexFile);
  // Read fresh each time: a rebuild while the sandbox runs changes the hashed file names in it.
  const sendIndex = (reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(indexFile));
  app.get('/', (_request, reply) =>
    hasBuild() ? sendIndex(reply) : reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE),
  );

  app.setNotFoundHandler((request, reply) => {
    if (endpointOf(request.url.split('?')[0]) !== null) {
      return reply
        .code(404)
        .send(fail(`El sandbox no tiene el servicio ${request.method} ${request.url.split('?')[0]}`, 404));
    }
    // A reload on one of the app's own paths gets the app, as the production host does.
    if (request.method === 'GET' && acceptsHtml(request) && hasBuild()) return sendIndex(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
  });

  return app;
}

/** The company site listens on the address the app reached us on, so a phone on the LAN reaches it too. */
function companySiteLinks(request: FastifyRequest, port: number): { companySiteUrl: string; blogUrl: string } {
  const site = ownOrigin(request, port);
  return { companySiteUrl: `${site}/`, blogUrl: `${site}/blog` };
}

export interface SandboxHandle {
  url: string;
  port: number;
  /** The company's sample web site, a second origin beside the sandbox. */
  companySiteUrl: string;
  close(): Promise<void>;
}

export async function startSandbox(opts: {
  port?: number;
  host?: string;
  dbFile: string;
  wwwDir?: string;
  quiet?: boolean;
  clients?: number;
  limits?: Partial<Limits>;
  sessions?: Partial<SessionLimits>;
}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1';
  const requested = opts.port ?? 8100;
  // The site takes the next port (8101 beside 8100), or a free one when the sandbox asks for a free one.
  const sitePort = requested === 0 || requested >= 65535 ? 0 : requested + 1;
  let site: CompanySiteHandle | undefined;
  let app: FastifyInstance | undefined;
  try {
    if (sitePort === 0) {
      site = await startCompanySite({ port: 0, host });
      app = await buildServer({ ...opts, companySitePort: site.port });
      await app.listen({ port: requested, host });
    } else {
      // The port asked for is claimed first, so that a second sandbox on it is told about that port, not the site's.
      app = await buildServer({ ...opts, companySitePort: sitePort });
      await app.listen({ port: requested, host });
      site = await startCompanySite({ port: sitePort, host });
    }
  } catch (error) {
    await Promise.allSettled([site?.close(), app?.close()]);
    throw error;
  }
  const companySite = site;
  const server = app;
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : requested;
  // A wildcard bind is reachable on loopback; "localhost" may resolve to ::1 first, so name the IPv4 loopback.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    companySiteUrl: `http://${shownHost}:${companySite.port}/`,
    close: async () => {
      await Promise.all([server.close(), companySite.close()]);
    },
  };
}

/**
 * A sandbox on a free port and a database of its own, fresh from the seed, both gone once it is closed: what the
 * journeys, the benchmarks and the chaos runner each start.
 */
export async function startScratchSandbox(
  opts: Omit<Parameters<typeof startSandbox>[0], 'dbFile' | 'port'> = {},
): Promise<SandboxHandle & { dbFile: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-sandbox-'));
  const dbFile = join(dir, 'sandbox.db');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const sandbox = await startSandbox({ quiet: true, ...opts, port: 0, dbFile });
    return {
      ...sandbox,
      dbFile,
      close: async () => {
        await sandbox.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
