import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNavBase, ProxyCmp } from './ionic-internals';

/**
 * Ionic's navigation stack, as `@ionic/angular/ion-nav` declares it, built on the same base class
 * but imported file by file: that entry point imports the barrel `@ionic/angular/common`, which
 * brings the forms module and every form control's accessor into the first load.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  // The delegate attaches the pages as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- Ionic's own name, which the screens inject
export class IonNav extends IonNavBase {}
