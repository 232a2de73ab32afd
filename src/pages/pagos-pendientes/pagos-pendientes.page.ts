import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { cerrarPantalla } from '../../core/close-screen';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { esPendiente } from '../../pipes/display-filters';
import { CalendarDate, ddMMyyyy, readBackendDate } from '../../core/dates';
import { money } from '../../core/format';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { texto } from '../../core/records';

/** One ledger entry: its amount, date and concept; an owed entry can be added to the payment from here. */
@Component({
  selector: 'page-pagos-pendientes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
    IonButton,
    BackButtonComponent,
  ],
  templateUrl: './pagos-pendientes.page.html',
  styleUrl: './pagos-pendientes.page.scss',
})
export class PagosPendientesPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(IonNav);
  private readonly pagosService = inject(PagosService);

  /** The very record of the ledger, so that a selection made here is the ledger's own. */
  readonly pago = input<Pago>({});

  protected readonly pendiente = computed(() => esPendiente(this.pago()));
  /** What was paid for a movement, what is due for a scheduled payment, what was sent once awaiting processing. */
  protected readonly monto = computed(() => {
    const pago = this.pago();
    if (this.pendiente()) return money(pago.SaldoPendiente);
    if (pago.Tipo === 'MOV') return money(pago.Abono);
    if (pago.Tipo === 'PP') return money(pago.Cargo);
    return '';
  });
  protected readonly fecha = computed(() => {
    const pago = this.pago();
    const programado = pago.Tipo === 'PP' && !this.pendiente();
    return ddMMyyyy(this.newDate(programado ? pago.FechaPlan : pago.FechaPago));
  });
  protected readonly texto = texto;

  /** The day a backend date-time names; one that does not parse gives no date rather than an invalid one. */
  newDate(value: unknown): CalendarDate | null {
    return readBackendDate(value);
  }

  /** Only a scheduled payment neither awaiting processing nor already selected can be added. */
  protected puedeAgregar(): boolean {
    const pago = this.pago();
    return pago.Tipo === 'PP' && !this.pendiente() && pago.pagar !== true;
  }

  agregarCarrito(): void {
    this.pagosService.selectMember(this.pago());
    // A second tap while the screen leaves closes nothing more.
    void cerrarPantalla(this.nav, this.host);
  }
}
