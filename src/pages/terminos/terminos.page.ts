import { Component, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PdfDocumentComponent } from '../../components/pdf-document/pdf-document.component';
import { nextZoom } from '../../components/pdf-document/zoom';
import { DebugLog } from '../../services/debug-log.service';

/** The terms and conditions, a document that ships with the app. */
@Component({
  selector: 'page-terminos',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent, PdfDocumentComponent],
  templateUrl: './terminos.page.html',
  styleUrl: './terminos.page.scss',
})
export class TerminosPage {
  private readonly log = inject(DebugLog);

  /** The side menu passes it to every screen it opens; nothing here reads it. */
  readonly parentPage = input<unknown>();

  protected readonly documento = 'assets/pdfs/terminos.pdf';
  protected readonly titulo = 'Términos y condiciones';
  readonly zoom = signal(1);

  incrementZoom(step: number): void {
    this.zoom.update((zoom) => nextZoom(zoom, step));
  }

  onPDFError(error: unknown): void {
    this.log.failure(error);
  }
}
