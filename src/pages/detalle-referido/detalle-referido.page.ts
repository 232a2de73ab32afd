import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { DebugLog } from '../../core/debug-log.service';
import { Rec, first, isRecord, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import { estadoReferido } from '../../services/account/referidos';

/** One referral: contact data and state. */
@Component({
  selector: 'page-detalle-referido',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
    IonSkeletonText,
    BackButtonComponent,
    LoadErrorComponent,
  ],
  templateUrl: './detalle-referido.page.html',
  styleUrl: './detalle-referido.page.scss',
})
export class DetalleReferidoPage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);

  /** The referral's id, as the list row holds it. */
  readonly idReferido = input<unknown>(undefined);

  protected readonly detalle = signal<Rec>({});
  protected readonly estadoCarga = signal<EstadoCarga>('cargando');
  protected readonly estado = computed(() => estadoReferido(this.detalle()['estado']));
  protected readonly texto = texto;

  ngOnInit(): void {
    this.cargar();
  }

  protected cargar(): void {
    this.estadoCarga.set('cargando');
    const fallo = () => this.estadoCarga.set('error');
    this.api.getDetalleReferido(texto(this.idReferido())).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const detalle = isRecord(reply.data) ? first(reply.data['detalle']) : {};
          if (Object.keys(detalle).length === 0) return fallo();
          this.detalle.set(detalle);
          this.estadoCarga.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }
}
