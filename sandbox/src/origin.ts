import type { FastifyRequest } from 'fastify';

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

function plain(address: string): string {
  return address.replace(MAPPED_IPV4, '$1');
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = plain(address);
  return a === '::1' || a.startsWith('127.');
}

/**
 * Our own origin as this connection reached it: the local address and port the socket is bound to, never a name
 * the request claims. The one exception is the name "localhost" on a loopback connection, the same address under
 * the name the README gives: an app loaded from http://localhost:8100 must call that origin and not 127.0.0.1.
 * `port` names another of our listeners on the same address (the company site).
 */
export function ownOrigin(request: FastifyRequest, port?: number): string {
  const local = plain(request.socket.localAddress ?? '127.0.0.1');
  const host =
    isLoopback(local) && request.hostname === 'localhost' ? 'localhost' : local.includes(':') ? `[${local}]` : local;
  return `http://${host}:${port ?? request.socket.localPort ?? 80}`;
}
