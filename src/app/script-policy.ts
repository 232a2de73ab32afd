import type { AppSettings } from '../core/settings';

/**
 * The scripts half of the app's Content-Security-Policy, written once the settings are read:
 * scripts only from the app itself and from the payment gateway's script hosts of the settings,
 * so a settings.json that moves the gateway needs no change to index.html. A policy added later
 * can only narrow what the page allows, never widen it.
 */
export function scriptPolicy(settings: Pick<AppSettings, 'openpayScripts'>): string {
  const origins = new Set<string>();
  for (const address of settings.openpayScripts) {
    try {
      const url = new URL(address);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A malformed address names no host; loading it fails on its own.
    }
  }
  return ["script-src 'self'", ...origins].join(' ');
}

export function applyScriptPolicy(settings: Pick<AppSettings, 'openpayScripts'>, doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = scriptPolicy(settings);
  doc.head.prepend(meta);
}
