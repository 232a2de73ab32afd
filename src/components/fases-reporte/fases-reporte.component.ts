import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One phase of the track and how far the report is from it. */
export interface PasoDeFase {
  label: string;
  estado: 'hecha' | 'actual' | 'pendiente';
}

/**
 * Where a warranty report stands: its five phases in order, those done with a check, the current one ringed
 * and in bold, those to come hollow, so the three differ without their colour. A screen reader hears a list
 * whose current item is the current step.
 */
@Component({
  selector: 'app-fases-reporte',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol aria-label="Fases del reporte">
      @for (paso of pasos(); track paso.label) {
        <li [class]="paso.estado" [attr.aria-current]="paso.estado === 'actual' ? 'step' : null">
          <span class="marca" aria-hidden="true"></span>
          <span class="nombre">{{ paso.label }}</span>
          @if (paso.estado === 'hecha') {
            <span class="solo-lector">, completada</span>
          }
        </li>
      }
    </ol>
  `,
  styleUrl: './fases-reporte.component.scss',
})
export class FasesReporteComponent {
  readonly pasos = input.required<readonly PasoDeFase[]>();
}
