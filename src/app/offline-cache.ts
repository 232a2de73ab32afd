import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { DebugLog } from '../core/debug-log.service';
import { FirstPaint } from '../core/first-paint.service';

/**
 * The web build's install manifest, and the service worker that keeps the web build's own files for use
 * without a connection (ngsw-config.json). The worker is registered only once the landing has drawn its first
 * picture: installing fetches every file of the app, which must not compete with the first load. The manifest
 * is linked then too: the browser fetches it (and an icon it names) as soon as it is linked, and only installing
 * the web app needs it. Inside the phone app the files are on the device already, served by the native layer,
 * so there is neither there.
 *
 * Registered by hand rather than with @angular/service-worker's provider: the app asks nothing of the worker
 * (no update or push API), and that module would be part of the first load.
 */
export function provideOfflineCache(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(registerOfflineCache)]);
}

function registerOfflineCache(): void {
  if (inject(DeviceInfo).isPhone()) return;
  const firstPaint = inject(FirstPaint);
  const log = inject(DebugLog);
  void firstPaint.idleAfter().then(() => linkManifest(document));
  if (!('serviceWorker' in navigator)) return;
  const worker = navigator.serviceWorker;
  // What @angular/service-worker's own registration does: a worker that takes over starts caching at once.
  worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
  keepSettingsOnceInstalled(worker);
  void firstPaint
    .idleAfter()
    .then(() => worker.register('ngsw-worker.js'))
    .catch((error: unknown) => log.failure(error));
}

function linkManifest(doc: Document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = 'manifest.webmanifest';
  doc.head.append(link);
}

/**
 * The worker keeps the last settings.json it passed on, so that a start without a connection still names the
 * right backend (and the queue goes to it once the connection is back). The first visit read its settings
 * before there was a worker: they are read once more through it as soon as it takes over.
 */
function keepSettingsOnceInstalled(worker: ServiceWorkerContainer): void {
  if (worker.controller) return;
  worker.addEventListener(
    'controllerchange',
    () => void fetch('settings.json', { cache: 'no-cache' }).catch(() => undefined),
    { once: true },
  );
}
