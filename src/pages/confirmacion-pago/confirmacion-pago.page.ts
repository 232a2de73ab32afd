import { Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { money } from '../../services/format';
import { Pago, PagosService } from '../../services/pagos.service';
import { texto } from '../../services/records';

/** The entries chosen on the ledger and what they add up to, before paying. */
@Component({
  selector: 'page-confirmacion-pago',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent],
  templateUrl: './confirmacion-pago.page.html',
  styleUrl: './confirmacion-pago.page.scss',
})
export class ConfirmacionPagoPage {
  protected readonly pagosService = inject(PagosService);

  /** The ledger's selection as it was pushed; the screen shows the service's own, which is the same. */
  readonly dataPagar = input<readonly Pago[]>([]);

  protected readonly money = money;
  protected readonly texto = texto;

  constructor() {
    // A receipt of an earlier transfer must never show for this selection.
    this.pagosService.pdfData = null;
  }
}
