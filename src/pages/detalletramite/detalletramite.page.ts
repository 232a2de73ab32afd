import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { DebugLog } from '../../services/debug-log.service';
import { grouped } from '../../services/format';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { Rec, first, isRecord, texto } from '../../services/records';
import { onReply } from '../../services/wire';

export const DENEGADO =
  'Lamentamos informarle que su crédito no fue autorizado, favor de contactar a su asesor para buscar otras alternativas de financiamiento.';

/** The credit-authorisation procedure: the amount applied for and the credit's state. */
@Component({
  selector: 'page-detalletramite',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent],
  templateUrl: './detalletramite.page.html',
  styleUrl: './detalletramite.page.scss',
})
export class DetalletramitePage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);

  /** The plan item whose detail this is. */
  readonly tramite = input<Rec>({});

  protected readonly credito = signal<Rec>({});
  protected readonly cliente = signal<Rec>({});
  protected readonly vivienda = signal<Rec>({});

  protected readonly texto = computed(() => texto(this.tramite()['texto']));
  protected readonly cantidad = computed(() => grouped(this.credito()['cantidad_solicitada'], 3));
  protected readonly estatus = computed(() => texto(this.credito()['status_de_credito']));
  protected readonly denegado = computed(() => this.credito()['status_de_credito'] === 'Denegado');
  protected readonly DENEGADO = DENEGADO;

  ngOnInit(): void {
    this.api.resumenCredito().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          if (!isRecord(reply.data)) return;
          this.cliente.set(first(reply.data['cliente']));
          this.credito.set(first(reply.data['credito']));
          this.vivienda.set(first(reply.data['vivienda']));
        },
      }),
    );
  }
}
