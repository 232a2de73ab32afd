import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { MenuController } from '../../core/ionic.providers';
import { IconComponent } from '../icon/icon.component';

/**
 * The button that opens the side menu, in a header's start slot. Drawn at once and always: Ionic's
 * menu button hides itself until the menu's code is in, which the start fetches a while after the
 * landing; this one opens the menu as soon as it is (see MenuController).
 */
@Component({
  selector: 'app-menu-button',
  imports: [IconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="menu" aria-label="Menú" (click)="abrir()">
      <ion-icon slot="icon-only" glyph="menu-sharp" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  // As Ionic draws its menu button's icon.
  styles: [':host { display: contents; } ion-icon { font-size: 24px; }'],
})
export class MenuButtonComponent {
  private readonly menu = inject(MenuController);

  constructor() {
    defineIonButton();
  }

  protected abrir(): void {
    void this.menu.toggle();
  }
}
