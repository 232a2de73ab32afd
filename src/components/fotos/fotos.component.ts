import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Foto } from '../../services/warranty/report-photos.service';

/** Photos taken and not sent yet, in two columns, each with a red "X" that removes it. */
@Component({
  selector: 'app-fotos',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (fotos().length) {
      <ul class="fotos">
        @for (foto of fotos(); track foto; let i = $index) {
          <li>
            <!-- The data-URL text itself is the address: the picture is not copied into another form. -->
            <img [src]="foto.src" [alt]="'Foto ' + (i + 1)" />
            <button type="button" class="borrar" [attr.aria-label]="'Quitar foto ' + (i + 1)" (click)="borrar.emit(i)">
              <ion-icon name="close" aria-hidden="true"></ion-icon>
            </button>
          </li>
        }
      </ul>
    }
  `,
  styleUrl: './fotos.component.scss',
})
export class FotosComponent {
  readonly fotos = input<readonly Foto[]>([]);
  /** The position of the photo whose "X" was tapped. */
  readonly borrar = output<number>();
}
