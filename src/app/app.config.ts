import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { EARLY_REPLIES, EarlyReplies } from '../services/early-replies';
import { AppModule } from './app.module';
import { APP_SETTINGS, AppSettings } from '../core/settings';

/** What the app starts with: the application module, the settings read at start and the requests already made. */
export function appConfig(settings: AppSettings, early: EarlyReplies = new EarlyReplies()): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      importProvidersFrom(AppModule),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: EARLY_REPLIES, useValue: early },
    ],
  };
}
