import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { DeviceInfo } from '../platform/device';
import { FirstPaint } from '../services/first-paint.service';

/**
 * The service worker that keeps the web build's own files for use without a connection (ngsw-config.json).
 * It is registered only once the landing has drawn its first picture: installing fetches every file of the
 * app, which must not compete with the first load. Inside the phone app the files are on the device already,
 * served by the native layer, so there is no worker there.
 */
export function provideOfflineCache(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: offlineCacheOptions },
    provideAppInitializer(keepSettingsOnceInstalled),
  ]);
}

export function offlineCacheOptions(): SwRegistrationOptions {
  const device = inject(DeviceInfo);
  const firstPaint = inject(FirstPaint);
  return {
    enabled: !device.isPhone(),
    registrationStrategy: () => from(firstPaint.idleAfter()),
  };
}

/**
 * The worker keeps the last settings.json it passed on, so that a start without a connection still names the
 * right backend (and the queue goes to it once the connection is back). The first visit read its settings
 * before there was a worker: they are read once more through it as soon as it takes over.
 */
function keepSettingsOnceInstalled(): void {
  const options = inject(SwRegistrationOptions);
  if (options.enabled === false || !('serviceWorker' in navigator)) return;
  const worker = navigator.serviceWorker;
  if (worker.controller) return;
  worker.addEventListener(
    'controllerchange',
    () => void fetch('settings.json', { cache: 'no-cache' }).catch(() => undefined),
    { once: true },
  );
}
