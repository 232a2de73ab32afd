import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A percentage bar: the filled part is `progress` percent of the track and carries its figure. */
@Component({
  selector: 'progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pista" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="progress()">
      <div class="barra" [style.width.%]="ancho()">
        <span>{{ progress() }}%</span>
      </div>
    </div>
  `,
  styles: [
    `
      .pista {
        height: 22px;
        border-radius: 11px;
        background: #e4ebe8;
        overflow: hidden;
      }
      .barra {
        display: flex;
        align-items: center;
        justify-content: flex-end;
        min-width: 40px;
        height: 100%;
        border-radius: 11px;
        background: linear-gradient(90deg, var(--ion-color-primary-tint), var(--ion-color-primary));
        color: #fff;
        font-size: 0.75rem;
        font-weight: 700;
        transition: width 50ms linear;
      }
      span {
        padding: 0 8px;
      }
    `,
  ],
})
export class ProgressBarComponent {
  readonly progress = input(0);
  protected readonly ancho = computed(() => Math.max(0, Math.min(100, this.progress())));
}
