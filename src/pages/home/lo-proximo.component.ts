import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VencidoComponent } from '../../components/vencido/vencido.component';
import { ddMMyyyy } from '../../core/dates';
import { money } from '../../core/format';
import { Rec, texto } from '../../core/records';
import { fechaYHora, proximaCita, statusOk } from '../../services/appointments/eventos';
import { proximoPago, vencido } from '../../services/payments/adeudos';
import { Pago, PagosService } from '../../services/payments/pagos.service';

/**
 * "Lo próximo", atop the dashboard: the next appointment and the next payment due, each opening its screen.
 * It appears once both of the dashboard's requests have settled (a card popping in above the house would push
 * it down), keeps what it shows while a later load runs, and is left out when nothing is coming.
 */
@Component({
  selector: 'app-lo-proximo',
  imports: [IonIcon, VencidoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lo-proximo.component.html',
  styleUrl: './lo-proximo.component.scss',
})
export class LoProximoComponent {
  private readonly pagosService = inject(PagosService);

  /** The dashboard's appointments. */
  readonly eventos = input<Rec[]>([]);
  /** The dashboard's appointments request has been answered, or has failed, at least once. */
  readonly eventosListos = input(false);
  readonly abrirCitas = output<void>();
  readonly abrirPago = output<Pago>();

  protected readonly cita = computed(() => proximaCita(this.eventos()));
  // null until the ledger first settles, then the next payment of the latest ledger that settled: a reload keeps
  // the row instead of blinking it away. (Not linkedSignal, which would bring its code into the first load.)
  private ultimoPago: Pago | undefined | null = null;
  protected readonly pago = computed(() => {
    if (this.pagosService.estadoCarga !== 'cargando') this.ultimoPago = proximoPago(this.pagosService.pagos);
    return this.ultimoPago;
  });
  protected readonly visible = computed(
    () => this.eventosListos() && this.pago() !== null && (this.cita() !== undefined || this.pago() !== undefined),
  );

  protected readonly texto = texto;
  protected readonly money = money;
  protected readonly ddMMyyyy = ddMMyyyy;
  protected readonly fechaYHora = fechaYHora;
  protected readonly statusOk = (cita: Rec) => statusOk(cita['eventstatus']);
  protected readonly vencido = vencido;
}
