import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LegalDocumentComponent } from '../../components/legal-document/legal-document.component';

/** The privacy notice, a document that ships with the app. */
@Component({
  selector: 'page-aviso-privacidad',
  imports: [LegalDocumentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-legal-document documento="assets/pdfs/aviso.pdf" titulo="Aviso de privacidad"></app-legal-document>`,
})
export class AvisoPrivacidadPage {
  /** The side menu passes it to every screen it opens; nothing here reads it. */
  readonly parentPage = input<unknown>();
}
