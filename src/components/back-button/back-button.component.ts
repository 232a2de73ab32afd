import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { DebugLog } from '../../core/debug-log.service';
import { IonNav } from '../../core/ion-nav';
import { confirmarSalida } from '../../core/leave-form';
import { UiService } from '../../core/ui.service';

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
  /** The screen holds data not yet saved: a tap asks first, as the phone's back button does on a form. */
  readonly preguntar = input(false);

  private readonly nav = inject(IonNav, { optional: true });
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  constructor() {
    defineCustomElement();
    // Ionic's arrow pops on its own click handler; caught on the way down, the click never reaches it.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        if (!this.preguntar() || !this.nav) return;
        event.stopPropagation();
        event.preventDefault();
        void this.salir(this.nav);
      },
      { capture: true },
    );
  }

  private async salir(nav: IonNav): Promise<void> {
    if (await confirmarSalida(this.ui, this.log)) await nav.pop();
  }
}
