import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ConfirmarEventoService } from '../../services/appointments/confirmar-evento.service';
import { DebugLog } from '../../core/debug-log.service';
import { Rec, first, list, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { SIN_RESPUESTA, UiService } from '../../core/ui.service';
import { onReply } from '../../core/wire';
import { GRACIAS, accionesDeDetalle, fechaYHora, statusOk } from '../../services/appointments/eventos';

/** One appointment: its data, and confirming the builder's date or suggesting another. */
@Component({
  selector: 'page-detalle-evento',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './detalle-evento.page.html',
  styleUrl: './detalle-evento.page.scss',
})
export class DetalleEventoPage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly servicio = inject(ConfirmarEventoService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  /** The appointment record, as the list or the dashboard holds it. */
  readonly data = input<Rec>({});
  readonly idCliente = input<unknown>(undefined);
  readonly fechasDisponibles = input<unknown>([]);

  protected readonly evento = computed(() => this.data());
  protected readonly fechas = computed<Rec[]>(() => list(this.fechasDisponibles()));
  protected readonly detalleEvento = signal<Rec>({});
  protected readonly acciones = computed(() => accionesDeDetalle(this.evento()));
  readonly activity_id2 = signal<unknown>(undefined);
  /** Another slot was chosen: the proposed date can no longer be confirmed here. */
  readonly activar_btn_cambio = signal(false);
  protected readonly enviando = signal(false);

  protected readonly texto = texto;
  protected readonly fechaYHora = fechaYHora;
  protected readonly statusOk = statusOk;

  ngOnInit(): void {
    this.api.detalleDeActividad(texto(this.evento()['activityid'])).subscribe(
      onReply(this.log, {
        ok: (reply) => this.detalleEvento.set(first(reply.data)),
      }),
    );
  }

  fechaElegida(event: Event): void {
    const index = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const slot = typeof index === 'number' ? this.fechas()[index] : undefined;
    if (!slot) return;
    this.activity_id2.set(slot['activityid']);
    this.activar_btn_cambio.set(true);
  }

  confirmarEvento(): void {
    if (this.enviando()) return;
    this.enviando.set(true);
    this.servicio.confirmarEvento(texto(this.evento()['activityid']), texto(this.idCliente())).subscribe(
      onReply(this.log, {
        // Judged by `status` alone, in lower case; any other reply leaves the screen as it is.
        test: (reply) => reply['status'] === 'confirmado',
        settled: () => this.enviando.set(false),
        ok: () => this.gracias(),
        failed: () => void this.ui.toast(SIN_RESPUESTA),
      }),
    );
  }

  cambiarFecha(): void {
    if (this.enviando()) return;
    this.enviando.set(true);
    this.servicio
      .cambiarFecha(texto(this.evento()['activityid']), texto(this.idCliente()), texto(this.activity_id2()))
      .subscribe(
        onReply(this.log, {
          // A change of date answers "Confirmado", with a capital C.
          test: (reply) => reply['status'] === 'Confirmado',
          settled: () => this.enviando.set(false),
          ok: () => this.gracias(),
          refused: async (reply) => {
            await this.ui.alert({
              header: texto(reply['status']).toUpperCase(),
              message: texto(reply['message']),
            });
          },
          failed: () => void this.ui.toast(SIN_RESPUESTA),
        }),
      );
  }

  private async gracias(): Promise<void> {
    await this.ui.alert({ header: 'Evento', message: GRACIAS });
    await cerrarPantalla(this.nav, this.host);
  }
}
