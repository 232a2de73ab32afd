import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { type IonicConfig, initialize, menuController } from '@ionic/core/components';
import { nextTask } from './first-paint.service';
import { AngularDelegate, ConfigToken, MenuControllerBase } from './ionic-internals';

export type AppIonicConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's providers for an app that navigates with ion-nav only. Ionic's own
 * provideIonicAngular also installs the router's input binding, which pulls the
 * whole Angular router into the first load although no route exists, and the modal
 * and popover controllers, whose components would load with the first screen too: a
 * screen that opens a modal lists ModalController in its own `providers`.
 */
export function provideIonic(config: AppIonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that were not hydrated unless the custom-elements build is marked.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // Reading the platform runs several media queries: the first view is built in the next task.
      return nextTask();
    }),
    AngularDelegate,
  ]);
}

/** Ionic's menu controller, as `@ionic/angular/menu-controller` declares it, without the barrel (see ionic-internals.ts). */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  private crear: () => Promise<void> = () => Promise.resolve();

  constructor() {
    super(menuController);
  }

  /**
   * The shell draws the side menu and fetches its code a while after the landing's first picture; asked
   * to open before, it draws it first and opens it once its code is in (or not at all, offline).
   */
  alCrear(crear: () => Promise<void>): void {
    this.crear = crear;
  }

  override open(menuId?: string): Promise<boolean> {
    return this.crear().then(
      () => super.open(menuId),
      () => false,
    );
  }

  override toggle(menuId?: string): Promise<boolean> {
    return this.crear().then(
      () => super.toggle(menuId),
      () => false,
    );
  }
}
