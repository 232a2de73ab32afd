/** The bare query key (no value) that asks the company site for its app-embedded style. */
export const APP_STYLE_KEY = 'tolvekappcss';

function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The site's address with the bare key appended: "?tolvekappcss", or "&tolvekappcss" after a query it already
 * has, before any "#fragment". Null for an address that is not a web page, which the frame must not load.
 */
export function embeddedSiteUrl(siteUrl: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(siteUrl);
  } catch {
    return null;
  }
  if (!isWebAddress(parsed)) return null;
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

/**
 * The address a message of the framed site asks the app to open, or null when the message is not to be acted on:
 * it must come from exactly the site's origin (scheme, host and port) and carry an http or https address as text.
 */
export function linkFromMessage(message: { origin: string; data: unknown }, siteUrl: string): string | null {
  let siteOrigin: string;
  try {
    siteOrigin = new URL(siteUrl).origin;
  } catch {
    return null;
  }
  // An opaque origin is written "null"; a sandboxed frame of any site posts with it.
  if (siteOrigin === 'null' || message.origin !== siteOrigin) return null;
  if (typeof message.data !== 'string') return null;
  let link: URL;
  try {
    link = new URL(message.data);
  } catch {
    return null;
  }
  return isWebAddress(link) ? link.href : null;
}
