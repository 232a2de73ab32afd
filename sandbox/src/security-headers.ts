import type { FastifyInstance } from 'fastify';
import { GATEWAY_BASE } from './modules/gateway.js';
import { API_BASE } from './requests.js';

/**
 * The app and its files: no other site may frame them, which the policy in the app's page cannot say (a meta tag
 * ignores frame-ancestors). The rest of the app's policy stays in its page, where the start-up adds the gateway's
 * script hosts from settings.json; a second list here would only have to be kept in step with it.
 */
export const APP_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

/** Stored photos and documents are shown as pictures; opened on their own, nothing in them runs or fetches. */
export const STORED_FILE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'none'";

const STORED_FILES = ['/storage/', `${API_BASE}storage/`];

/** Headers of every reply, added last so that a route's own policy (the outbox's) stands. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // A browser takes each file for the type we send, never for what its bytes look like.
    reply.header('X-Content-Type-Options', 'nosniff');
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    // The gateway's pages (the bank's 3-D Secure check among them) stand in for another company's site.
    if (route.startsWith(GATEWAY_BASE) || reply.hasHeader('Content-Security-Policy')) return payload;
    const stored = STORED_FILES.some((prefix) => route.startsWith(prefix));
    reply.header('Content-Security-Policy', stored ? STORED_FILE_POLICY : APP_POLICY);
    return payload;
  });
}
