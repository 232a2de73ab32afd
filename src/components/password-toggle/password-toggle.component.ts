import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The eye at the end of a password field (`slot="end"` inside its ion-input) that shows or hides what was typed.
 * Ionic's own toggle names itself in English and draws a 40 px button that cannot be sized from outside.
 */
@Component({
  selector: 'app-password-toggle',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      shape="round"
      color="medium"
      [attr.aria-label]="visible() ? 'Ocultar contraseña' : 'Mostrar contraseña'"
      [attr.aria-pressed]="visible()"
      (pointerdown)="$event.preventDefault()"
      (click)="toggle()"
    >
      <ion-icon slot="icon-only" [name]="visible() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: [':host { display: contents; } ion-button { min-width: 44px; min-height: 44px; margin: 0; }'],
})
export class PasswordToggleComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly visible = signal(false);

  protected toggle(): void {
    const input = this.host.nativeElement.closest('ion-input');
    if (!input) return;
    this.visible.update((v) => !v);
    input.type = this.visible() ? 'text' : 'password';
  }
}
