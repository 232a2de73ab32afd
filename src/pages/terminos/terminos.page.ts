import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LegalDocumentComponent } from '../../components/legal-document/legal-document.component';

/** The terms and conditions, a document that ships with the app. */
@Component({
  selector: 'page-terminos',
  imports: [LegalDocumentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-legal-document
    documento="assets/pdfs/terminos.pdf"
    titulo="Términos y condiciones"
  ></app-legal-document>`,
})
export class TerminosPage {
  /** The side menu passes it to every screen it opens; nothing here reads it. */
  readonly parentPage = input<unknown>();
}
