import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon.component';

/**
 * What a screen shows in place of content that could not be loaded: a short message and
 * "Reintentar", which asks the screen to run its load again. It is announced as an alert,
 * so a screen reader says it when it appears.
 */
@Component({
  selector: 'app-load-error',
  imports: [IonButton, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './load-error.component.html',
  styleUrl: './load-error.component.scss',
})
export class LoadErrorComponent {
  /** What failed, as one short sentence. */
  readonly mensaje = input.required<string>();
  /** The hint under it. */
  readonly detalle = input('Inténtalo de nuevo en un momento.');
  /** The ionicon drawn above the message. */
  readonly icono = input('cloud-offline-outline');
  /** Tapped "Reintentar". */
  readonly reintentar = output<void>();
}
