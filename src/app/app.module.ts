import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { DEFAULT_CURRENCY_CODE, LOCALE_ID, NgModule } from '@angular/core';
import { provideDevice } from '../platform';
import { PipesModule } from '../pipes/pipes.module';
import { earlyRepliesInterceptor } from '../services/early-replies';
import { provideIonic } from '../core/ionic.providers';
import { SCREENS } from '../core/navigation';
import { provideOfflineCache } from './offline-cache';
import { SCREEN_TABLE } from './screens';

/**
 * The application module: framework options, the device layer and the display filters.
 * The shared services are root singletons, one instance each for the run.
 */
@NgModule({
  imports: [PipesModule],
  exports: [PipesModule],
  providers: [
    provideIonic({
      useSetInputAPI: true,
      // The back button of a pushed screen shows only its arrow.
      backButtonText: ' ',
      // The default pulling icon of every pull-to-refresh. A spinner there (Material's default) picks the
      // native refresher, which never shows the "Actualizar" / "Actualizando..." texts; an icon picks the
      // one that does.
      refreshingIcon: 'arrow-down',
    }),
    provideHttpClient(withFetch(), withInterceptors([earlyRepliesInterceptor])),
    provideDevice(),
    provideOfflineCache(),
    { provide: SCREENS, useValue: SCREEN_TABLE },
    { provide: LOCALE_ID, useValue: 'es-MX' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'MXN' },
  ],
})
export class AppModule {}
