import type { IncomingMessage, Server, ServerOptions as HttpServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { fail } from './envelope.js';

/** How much of the sandbox one visitor may hold, and for how long. */
export interface Limits {
  /** Connections open at once from one address; a browser opens at most six to a host. */
  connectionsPerAddress: number;
  /** To send a request's headers, from the moment the connection opens. */
  headersMs: number;
  /** Of silence on a connection in the middle of a request. */
  idleMs: number;
  /** Between requests on a kept-alive connection. */
  keepAliveMs: number;
  /** Uploads read and stored at once, and from one address. */
  uploads: number;
  uploadsPerAddress: number;
  /** Of one multipart form. */
  formBytes: number;
}

/** A photo of the largest size the reports take, as base64 text, with room for the form's other fields. */
const LARGEST_FORM = Math.ceil((10 * 1024 * 1024) / 3) * 4 + 64 * 1024;

export const LIMITS: Limits = {
  connectionsPerAddress: 128,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  uploads: 4,
  uploadsPerAddress: 2,
  formBytes: LARGEST_FORM,
};

export const TOO_LARGE_MSGS = {
  form: 'El envío pesa demasiado: cada foto debe pesar menos de 10 MB.',
  body: 'La petición es demasiado grande.',
  noLength: 'El envío debe indicar su tamaño (Content-Length).',
} as const;

/** The server options that bound how long a connection may sit without finishing its request. */
export function connectionOptions(limits: Limits): Partial<FastifyServerOptions> {
  const http: HttpServerOptions = {
    headersTimeout: limits.headersMs,
    // How often the server looks for connections past those times; Node's own default is every 30 s.
    connectionsCheckingInterval: Math.min(1_000, limits.headersMs),
  };
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http,
  } as Partial<FastifyServerOptions>;
}

/**
 * Closes a new connection at once when its address already holds as many as allowed, and one that has not sent a
 * whole request's headers in time (Node's own check only starts at the first byte): twenty thousand idle
 * connections from one machine used to take every file descriptor, and the sandbox refused everyone for over a
 * minute until they timed out.
 */
export function guardConnections(server: Server, limits: Limits): void {
  const open = new Map<string, number>();
  const silent = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    silent.set(
      socket,
      setTimeout(() => socket.destroy(), limits.headersMs),
    );
    socket.once('close', () => {
      clearTimeout(silent.get(socket));
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  server.on('request', (request: IncomingMessage) => clearTimeout(silent.get(request.socket)));
}

/**
 * A few uploads are read at a time, the others wait unread (their senders held back by the connection itself):
 * a hundred 8 MB photos at once, each read whole into memory, kept the catalogue waiting for seconds.
 */
class UploadSlots {
  private running = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly waiting: { address: string; go: () => void }[] = [];

  constructor(
    private readonly total: number,
    private readonly perAddress: number,
  ) {}

  /** Resolves once the upload may be read, with the function that frees its slot. */
  async take(address: string): Promise<() => void> {
    if (!this.free(address)) await new Promise<void>((go) => this.waiting.push({ address, go }));
    else this.occupy(address);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
      this.next();
    };
  }

  private free(address: string): boolean {
    return this.running < this.total && (this.byAddress.get(address) ?? 0) < this.perAddress;
  }

  private occupy(address: string): void {
    this.running++;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
  }

  /** The first in line whose address has room goes ahead, so that one visitor cannot hold back the others. */
  private next(): void {
    const i = this.waiting.findIndex((w) => this.free(w.address));
    if (i < 0) return;
    const [{ address, go }] = this.waiting.splice(i, 1);
    this.occupy(address);
    go();
  }
}

/** Multipart forms: a size said beforehand and within bounds, and only a few read at once. */
export function boundUploads(app: FastifyInstance, limits: Limits): void {
  const slots = new UploadSlots(limits.uploads, limits.uploadsPerAddress);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers['content-type']?.startsWith('multipart/')) return;
    const length = Number(request.headers['content-length']);
    // The body is not read: the connection closes after the refusal.
    if (!Number.isFinite(length) || request.headers['transfer-encoding']) {
      return reply.code(411).header('Connection', 'close').send(fail(TOO_LARGE_MSGS.noLength, 411));
    }
    if (length > limits.formBytes) {
      return reply.code(413).header('Connection', 'close').send(fail(TOO_LARGE_MSGS.form, 413));
    }
  });
  const releases = new WeakMap<object, () => void>();
  app.addHook('preHandler', async (request, reply) => {
    if (!request.isMultipart()) return;
    const release = await slots.take(request.socket.remoteAddress ?? '');
    releases.set(request, release);
    // Freed when the reply is sent, or when the sender goes away first.
    reply.raw.once('close', release);
  });
  app.addHook('onResponse', async (request) => releases.get(request)?.());
}
