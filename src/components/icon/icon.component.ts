import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * An icon by name for the screens of the first load: Ionic's own ion-icon, the one its buttons
 * already carry. `IonIcon` of @ionic/angular is ionicons' copy, which brings a second component
 * runtime with it; both read the same icon registry, and whichever is defined first draws them all.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input<string>();

  constructor() {
    defineCustomElement();
    const icon = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
    effect(() => {
      icon.name = this.name();
    });
  }
}
