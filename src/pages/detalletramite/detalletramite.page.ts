import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { DebugLog } from '../../core/debug-log.service';
import { grouped } from '../../core/format';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { Rec, first, isRecord, texto } from '../../core/records';
import { onReply } from '../../core/wire';

export const DENEGADO =
  'Lamentamos informarle que su crédito no fue autorizado, favor de contactar a su asesor para buscar otras alternativas de financiamiento.';

/** The credit-authorisation procedure: the amount applied for and the credit's state. */
@Component({
  selector: 'page-detalletramite',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSkeletonText,
    BackButtonComponent,
    LoadErrorComponent,
  ],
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
  protected readonly estado = signal<EstadoCarga>('cargando');

  protected readonly texto = computed(() => texto(this.tramite()['texto']));
  protected readonly cantidad = computed(() => grouped(this.credito()['cantidad_solicitada'], 3));
  protected readonly estatus = computed(() => texto(this.credito()['status_de_credito']));
  protected readonly denegado = computed(() => this.credito()['status_de_credito'] === 'Denegado');
  protected readonly DENEGADO = DENEGADO;

  ngOnInit(): void {
    this.cargarResumen();
  }

  cargarResumen(): void {
    this.estado.set('cargando');
    const fallo = () => this.estado.set('error');
    this.api.resumenCredito().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          // Without the credit record the sentence would be all holes: a failed load.
          const credito = isRecord(reply.data) ? first(reply.data['credito']) : {};
          if (!isRecord(reply.data) || Object.keys(credito).length === 0) return fallo();
          this.cliente.set(first(reply.data['cliente']));
          this.credito.set(credito);
          this.vivienda.set(first(reply.data['vivienda']));
          this.estado.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }
}
