import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { AppModule } from './app.module';
import { APP_SETTINGS, AppSettings } from './settings';

/** What the app starts with: the application module and the settings read at start. */
export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      importProvidersFrom(AppModule),
      { provide: APP_SETTINGS, useValue: settings },
    ],
  };
}
