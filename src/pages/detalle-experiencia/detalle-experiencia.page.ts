import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { AceptarEventoProvider } from '../../services/appointments/aceptar-evento.provider';
import { DebugLog } from '../../core/debug-log.service';
import { toNumber } from '../../core/format';
import { Rec, first, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { SIN_RESPUESTA, UiService } from '../../core/ui.service';
import { onReply } from '../../core/wire';
import { fechaCompleta } from '../../services/appointments/experiencia';

/** One experience event, where the customer confirms how many will attend, or cancels. */
@Component({
  selector: 'page-detalle-experiencia',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, IonInput, IonButton, BackButtonComponent],
  templateUrl: './detalle-experiencia.page.html',
  styleUrl: './detalle-experiencia.page.scss',
})
export class DetalleExperienciaPage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly aceptar = inject(AceptarEventoProvider);
  private readonly store = inject(KeyValueStore);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  /** The event record of the list. */
  readonly evento = input<Rec>({});

  readonly user_email = signal('');
  /** Attendees already confirmed, read once on opening; shown as the field's placeholder. */
  readonly asistentesPrevios = signal(0);
  /** The count as typed. */
  readonly asistentes = signal('');
  readonly activar_btn_confirmar = signal(false);
  protected readonly enviando = signal(false);

  protected readonly fecha = computed(() => fechaCompleta(this.evento()));
  protected readonly texto = texto;

  ngOnInit(): void {
    this.store.get<unknown>(STORE_KEYS.userEmail).then(
      (email) => this.user_email.set(texto(email)),
      (error: unknown) => this.log.failure(error),
    );
    this.asistentesPrevios.set(0);
    this.api.getConfirmadosEventoExperiencia(texto(this.evento()['activityid'])).subscribe(
      onReply(this.log, {
        // The reply's code is not looked at: a confirmed attendance is what counts.
        test: () => true,
        ok: (reply) => {
          const confirmado = first(reply.data);
          const total = toNumber(confirmado['total']);
          if (confirmado['status'] === 'S' && Number.isFinite(total)) this.asistentesPrevios.set(total);
        },
      }),
    );
  }

  activar_confirmar(event: Event): void {
    this.asistentes.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.activar_btn_confirmar.set(true);
  }

  eventoConfirmar(status: 'S' | 'N'): void {
    if (this.enviando()) return;
    if (status === 'N') this.asistentes.set('0');
    this.enviando.set(true);
    this.aceptar
      .actualizarAsistentes(texto(this.evento()['activityid']), this.user_email(), status, this.asistentes())
      .subscribe(
        onReply(this.log, {
          // Whatever the script says is shown as it comes.
          test: () => true,
          settled: () => this.enviando.set(false),
          ok: async (reply) => {
            await this.ui.alert({ header: texto(reply['status']), message: texto(reply['message']) });
            this.activar_btn_confirmar.set(false);
          },
          failed: () => void this.ui.toast(SIN_RESPUESTA),
        }),
      );
  }
}
