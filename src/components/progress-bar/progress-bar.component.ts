import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Below this share the fill is too narrow for its figure, which then sits on the track beside it. */
export const FIGURE_INSIDE_FROM = 15;

/**
 * A percentage bar: the filled part is `progress` percent of the track, 0 % no fill at all, so that 0 % and
 * 5 % look different; the figure rides inside the fill once it fits there.
 */
@Component({
  selector: 'progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="pista"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="progress()"
      [attr.aria-label]="label()"
    >
      <div class="barra" [class.con-cifra]="dentro()" [style.width.%]="ancho()">
        @if (dentro()) {
          <span>{{ progress() }}%</span>
        }
      </div>
      @if (!dentro()) {
        <span class="fuera">{{ progress() }}%</span>
      }
    </div>
  `,
  styles: [
    `
      .pista {
        display: flex;
        align-items: center;
        height: 1.375rem;
        border-radius: 0.6875rem;
        background: #e4ebe8;
        overflow: hidden;
      }
      .barra {
        display: flex;
        flex: none;
        align-items: center;
        justify-content: flex-end;
        height: 100%;
        border-radius: 0.6875rem;
        background: linear-gradient(90deg, var(--ion-color-primary-tint), var(--ion-color-primary));
        color: #fff;
        transition: width 50ms linear;
      }
      /* Large text can make the figure wider than a short fill: the fill then grows to hold it. */
      .con-cifra {
        min-width: max-content;
      }
      span {
        padding: 0 8px;
        font-size: 0.75rem;
        font-weight: 700;
        white-space: nowrap;
      }
      .fuera {
        color: var(--ion-color-primary);
      }
    `,
  ],
})
export class ProgressBarComponent {
  readonly progress = input(0);
  /** What the bar measures, for a screen reader. */
  readonly label = input('Progreso');
  protected readonly ancho = computed(() => {
    const value = this.progress();
    return Number.isFinite(value) ? Math.max(0, Math.min(100, value)) : 0;
  });
  protected readonly dentro = computed(() => this.ancho() >= FIGURE_INSIDE_FROM);
}
