import { type OpenableKind, openableUrl } from '../../core/safe-url';

/** The bare query key (no value) that asks the company site for its app-embedded style. */
export const APP_STYLE_KEY = 'tolvekappcss';

/**
 * The site's address with the bare key appended: "?tolvekappcss", or "&tolvekappcss" after a query it already
 * has, before any "#fragment". Null for an address that is not a web page, which the frame must not load.
 */
export function embeddedSiteUrl(siteUrl: string): string | null {
  if (openableUrl(siteUrl) === null) return null;
  const trimmed = siteUrl.trim();
  const hashAt = trimmed.indexOf('#');
  const base = hashAt < 0 ? trimmed : trimmed.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : trimmed.slice(hashAt);
  const queryAt = base.indexOf('?');
  if (queryAt < 0) return `${base}?${APP_STYLE_KEY}${fragment}`;
  const keys = base
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => pair.split('=')[0]);
  if (keys.includes(APP_STYLE_KEY)) return trimmed;
  const joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${APP_STYLE_KEY}${fragment}`;
}

/** What the site may hand over: its links, and the telephone and e-mail links of its contact section. */
export const SITE_LINK_KINDS: readonly OpenableKind[] = ['web', 'tel', 'mailto'];

/**
 * The address a message of the framed site asks the app to open, or null when the message is not to be acted on:
 * it must come from the site's own frame (`source`, the frame's window: another frame of the same origin is not
 * the site the screen shows) at exactly the site's origin (scheme, host and port), and carry as text an address
 * the app opens for the site.
 */
export function linkFromMessage(
  message: { origin: string; data: unknown; source: unknown },
  siteUrl: string,
  frame: Window | null | undefined,
): string | null {
  if (!frame || message.source !== frame) return null;
  let siteOrigin: string;
  try {
    siteOrigin = new URL(siteUrl).origin;
  } catch {
    return null;
  }
  // An opaque origin is written "null"; a sandboxed frame of any site posts with it.
  if (siteOrigin === 'null' || message.origin !== siteOrigin) return null;
  return openableUrl(message.data, SITE_LINK_KINDS);
}
