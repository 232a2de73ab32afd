import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The notifications slot at the right of the main screens' header; it holds nothing yet. */
@Component({
  selector: 'app-notificaciones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: [':host { display: block; width: 48px; }'],
})
export class NotificacionesComponent {}
