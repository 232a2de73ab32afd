import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { CrearEventoService } from '../../services/appointments/crear-evento.service';
import { DebugLog } from '../../core/debug-log.service';
import { Rec, list, texto } from '../../core/records';
import { UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES, contador } from '../../core/text-limits';
import { onReply } from '../../core/wire';
import { GRACIAS, TIPOS_DE_EVENTO, fechaYHora } from '../../services/appointments/eventos';

/** "Nuevo Evento": the customer asks for an appointment on one of the offered dates. */
@Component({
  selector: 'page-crear-evento',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './crear-evento.page.html',
  styleUrl: './crear-evento.page.scss',
})
export class CrearEventoPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(KeyValueStore);
  private readonly servicio = inject(CrearEventoService);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly idCliente = input<unknown>(undefined);
  readonly fechasDisponibles = input<unknown>([]);

  protected readonly testList = TIPOS_DE_EVENTO;
  protected readonly fechas = computed<Rec[]>(() => list(this.fechasDisponibles()));
  readonly email = signal('');
  readonly asunto = signal<string>(TIPOS_DE_EVENTO[0].testName);
  readonly descripcion = signal('');
  readonly activityid = signal<unknown>(undefined);
  readonly activar_btn_crear = signal(false);
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;
  protected readonly contador = contador;

  protected readonly fechaYHora = fechaYHora;

  ngOnInit(): void {
    this.store.get<unknown>(STORE_KEYS.userEmail).then(
      (email) => this.email.set(texto(email)),
      (error: unknown) => this.log.failure(error),
    );
  }

  protected elegirTipo(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value === 'string') this.asunto.set(value);
  }

  /** The sheet hands over the slot's position in the list. */
  fechaElegida(event: Event): void {
    const index = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const slot = typeof index === 'number' ? this.fechas()[index] : undefined;
    if (!slot) return;
    this.activityid.set(slot['activityid']);
    this.activar_btn_crear.set(true);
  }

  crearEvento(): void {
    if (this.enviando() || !this.activar_btn_crear()) return;
    this.enviando.set(true);
    this.servicio
      .crearEvento(texto(this.activityid()), texto(this.idCliente()), this.email(), this.descripcion(), this.asunto())
      .subscribe(
        onReply(this.log, {
          // A script's reply has no envelope: every reply is read by its status.
          test: () => true,
          settled: () => this.enviando.set(false),
          ok: async (reply) => {
            await (reply['status'] === 'confirmado'
              ? this.ui.alert({ header: 'Evento Nuevo', message: GRACIAS })
              : this.ui.alert({ header: 'Error', message: texto(reply['message']) }));
            await cerrarPantalla(this.nav, this.host);
          },
          // No reply: the screen stays as filled in, to try again.
          failed: (error) => void this.ui.toast(mensajeDeFallo(error)),
        }),
      );
  }
}
