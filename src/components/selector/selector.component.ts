import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UiService } from '../../core/ui.service';

/**
 * A form's choice from a list: a field showing its name and the chosen label, which opens the options as
 * an action sheet with "Cancelar". Emits the position of the chosen option.
 */
@Component({
  selector: 'app-selector',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="selector"
      [attr.aria-label]="etiqueta() + ': ' + (valor() || 'sin elegir')"
      [disabled]="fijo()"
      (click)="abrir()"
    >
      <span class="textos">
        <span class="etiqueta">{{ etiqueta() }}</span>
        <span class="valor" [class.vacio]="!valor()">{{ valor() || 'Seleccionar' }}</span>
      </span>
      @if (!fijo()) {
        <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
      }
    </button>
  `,
  styleUrl: './selector.component.scss',
})
export class SelectorComponent {
  private readonly ui = inject(UiService);

  readonly etiqueta = input.required<string>();
  readonly opciones = input<readonly string[]>([]);
  /** The label of the option chosen so far; empty while nothing is. */
  readonly valor = input('');
  /** Shown but no longer open to a choice: what it holds was already sent. */
  readonly fijo = input(false);
  readonly elegir = output<number>();

  protected async abrir(): Promise<void> {
    const index = await this.ui.actionSheet(this.etiqueta(), this.opciones());
    if (index !== undefined) this.elegir.emit(index);
  }
}
