import { DEFAULT_CURRENCY_CODE, LOCALE_ID, ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonic } from './ionic.providers';
import { provideDevice } from '../platform';
import { APP_SETTINGS, AppSettings } from './settings';

/** Providers of the whole run; shared services are root singletons. */
export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      provideHttpClient(withFetch()),
      provideDevice(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: LOCALE_ID, useValue: 'es-MX' },
      { provide: DEFAULT_CURRENCY_CODE, useValue: 'MXN' },
    ],
  };
}
