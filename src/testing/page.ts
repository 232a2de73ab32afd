import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '../core/ion-nav';
import { provideIonic } from '../core/ionic.providers';
import { APP_SETTINGS, type AppSettings, DEFAULT_SETTINGS } from '../core/settings';
import { provideFakeDevice } from '../platform';
import { DocumentShare } from '../platform/document-share';
import { FakeDocumentShare } from '../platform/document-share.fake';
import { UiService } from '../core/ui.service';
import { SCREENS, type ScreenTable } from '../core/navigation';
import { SCREEN_TABLE } from '../app/screens';

/** The backend the screen tests talk to. */
export const TEST_API = 'https://crm.example.mx/app/api/public/';

export interface PageTestOptions {
  /** Settings over the defaults; the API base is `TEST_API` unless given. */
  settings?: Partial<AppSettings>;
  /** The navigation stack the screen injects. */
  nav?: unknown;
  /** Stands in for the alert/toast/loading helper. */
  ui?: Partial<UiService>;
  /** Stand-ins for the screens it pushes (the real ones otherwise). */
  screens?: Partial<ScreenTable>;
  providers?: Provider[];
}

/**
 * The test bed every screen test starts from: Ionic without animations, the HTTP test backend,
 * the fake device layer and the test settings. Returns the HTTP test controller.
 */
export function configurePageTest(options: PageTestOptions = {}): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeDevice(),
      // Not in the fake device layer: the real one is provided where it is used (see DocumentShare).
      { provide: FakeDocumentShare, useFactory: () => new FakeDocumentShare() },
      { provide: DocumentShare, useExisting: FakeDocumentShare },
      { provide: SCREENS, useValue: { ...SCREEN_TABLE, ...options.screens } },
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: TEST_API, ...options.settings } },
      ...(options.nav === undefined ? [] : [{ provide: IonNav, useValue: options.nav }]),
      ...(options.ui === undefined ? [] : [{ provide: UiService, useValue: options.ui }]),
      ...(options.providers ?? []),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** How long a test waits for a pushed screen: its code is a lazy chunk, slow to load on a busy machine. */
export const SCREEN_LOAD = { timeout: 5000 };
