/*
 * Turns one number into a labelled amount: the `total` input runs through `money` into a computed
 * text, which the template prints after its own "$ " sign.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { money } from '../../core/format';

/** What the customer still owes in all, as the dashboard's payments and the ledger's "Por Pagar" show it. */
@Component({
  selector: 'app-total-por-pagar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="etiqueta">Total por pagar</span><strong class="cifra">$ {{ cifra() }}</strong>`,
  styles: [
    `
      /* At large text the figure goes under its label rather than breaking. */
      :host {
        display: flex;
        flex-wrap: wrap;
        align-items: baseline;
        justify-content: space-between;
        gap: 2px 12px;
      }
      .etiqueta {
        font-size: 0.9rem;
        font-weight: 600;
        color: var(--ion-color-medium-shade);
      }
      .cifra {
        font-size: 1.2rem;
        color: var(--ion-color-primary);
        font-variant-numeric: tabular-nums;
        white-space: nowrap;
      }
    `,
  ],
})
export class TotalPorPagarComponent {
  /** In pesos. */
  readonly total = input(0);
  /**
   * Holds just what `money` returns, since the sign stands in the template. It is formatted again
   * only when `total` changes, and the default of 0 goes through `money` too.
   */
  protected readonly cifra = computed(() => money(this.total()));
}
