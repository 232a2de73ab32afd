import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The back arrow of a pushed screen, with no text. It is Ionic's own web component:
 * it pops the nearest ion-nav and hides itself on a stack's first screen. Angular's
 * wrapper of it would route through the router, which this app does not load.
 */
@Component({
  selector: 'app-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-back-button text=" " aria-label="Regresar"></ion-back-button>`,
  styles: [':host { display: contents; }'],
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
