import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The mark of an entry past its due date: a word on a tinted chip, so that it does not rest on its colour. */
@Component({
  selector: 'app-vencido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: 'Vencido',
  styles: [
    `
      :host {
        display: inline-block;
        align-self: flex-start;
        padding: 1px 8px;
        border-radius: 999px;
        background: #fbe7e4;
        color: #9c2c20;
        font-size: 0.72rem;
        font-weight: 700;
        line-height: 1.4;
        white-space: nowrap;
      }
    `,
  ],
})
export class VencidoComponent {}
