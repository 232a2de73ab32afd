import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLog } from '../../core/debug-log.service';
import { BackButtonComponent } from '../back-button/back-button.component';
import { PdfDocumentComponent } from '../pdf-document/pdf-document.component';
import { nextZoom } from '../pdf-document/zoom';
import { LogoNombreComponent } from '../logo-nombre/logo-nombre.component';

/**
 * A legal document that ships with the app, as a whole screen: the header with the back arrow and the
 * name logo, and the document fitted to the width with its zoom buttons. Each time it opens, at zoom 1.
 */
@Component({
  selector: 'app-legal-document',
  imports: [
    LogoNombreComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    BackButtonComponent,
    PdfDocumentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-document.component.html',
  styleUrl: './legal-document.component.scss',
})
export class LegalDocumentComponent {
  private readonly log = inject(DebugLog);

  /** The PDF file, under the app's assets. */
  readonly documento = input.required<string>();
  /** The document's name for screen readers. */
  readonly titulo = input.required<string>();
  readonly zoom = signal(1);

  incrementZoom(step: number): void {
    this.zoom.update((zoom) => nextZoom(zoom, step));
  }

  onPDFError(error: unknown): void {
    this.log.failure(error);
  }
}
