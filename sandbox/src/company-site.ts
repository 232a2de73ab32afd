import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

const SANDBOX_DIR = fileURLToPath(new URL('..', import.meta.url));
export const COMPANY_SITE_DIR = join(SANDBOX_DIR, 'company-site');
const STORAGE_DIR = join(SANDBOX_DIR, 'public', 'storage');

/**
 * The builder's web site as the app's company screen frames it: a static sample site on an origin of its own,
 * so the app's check of who posts it a message works as against the real site.
 */
export async function buildCompanySite(): Promise<FastifyInstance> {
  // Closing ends every connection: a keep-alive socket or an unread reply would hold the port for over a minute.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(compress, { global: true });
  await app.register(fastifyStatic, { root: COMPANY_SITE_DIR, prefix: '/', wildcard: true, index: ['index.html'] });
  // The same pictures the catalogue shows, on the site's own origin.
  await app.register(fastifyStatic, { root: STORAGE_DIR, prefix: '/storage/', wildcard: true, decorateReply: false });

  app.get('/blog', (_request, reply) => reply.sendFile('blog.html'));
  app.setNotFoundHandler((_request, reply) => reply.code(404).sendFile('404.html'));
  return app;
}

export interface CompanySiteHandle {
  port: number;
  close(): Promise<void>;
}

export async function startCompanySite(opts: { port: number; host: string }): Promise<CompanySiteHandle> {
  const app = await buildCompanySite();
  try {
    await app.listen({ port: opts.port, host: opts.host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : opts.port,
    close: () => app.close(),
  };
}
