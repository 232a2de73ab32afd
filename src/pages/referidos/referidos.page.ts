import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { APP_SETTINGS } from '../../core/settings';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { SystemBrowser } from '../../platform/browser';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { Rec, first, isRecord, listaDeRegistros, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import { estadoReferido, textoRecompensas, textoReferidos } from '../../services/account/referidos';

/** "Mis referidos": the customer's rewards, referred clients and the state of each referral. */
@Component({
  selector: 'page-referidos',
  imports: [IonContent, IonIcon, IonSkeletonText, MainHeaderComponent, LoadErrorComponent],
  templateUrl: './referidos.page.html',
  styleUrl: './referidos.page.scss',
})
export class ReferidosPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);
  private readonly browser = inject(SystemBrowser);
  protected readonly telefono = inject(APP_SETTINGS).referralPhone;

  protected readonly referidos = signal<Rec[]>([]);
  protected readonly estadoLista = signal<EstadoCarga>('cargando');
  protected readonly texto_referidos_totales = signal('');
  protected readonly texto_referidos_firmados = signal('');
  /** Replies still awaited by the status card, to draw placeholders meanwhile. */
  protected readonly totalesPendientes = signal(2);

  protected readonly texto = texto;
  protected readonly estadoReferido = estadoReferido;

  // Three requests at once; each reply fills its own part, whatever the others do.
  ngOnInit(): void {
    this.cargarLista();
    this.api.getReferidosTotales().subscribe(
      onReply(this.log, {
        settled: () => this.totalesPendientes.update((n) => n - 1),
        ok: (reply) => this.texto_referidos_totales.set(textoReferidos(first(reply.data)['referidos_totales'])),
      }),
    );
    this.api.getReferidosFirmados().subscribe(
      onReply(this.log, {
        settled: () => this.totalesPendientes.update((n) => n - 1),
        ok: (reply) => this.texto_referidos_firmados.set(textoRecompensas(first(reply.data)['referidos_firmados'])),
      }),
    );
  }

  protected cargarLista(): void {
    this.estadoLista.set('cargando');
    const fallo = () => this.estadoLista.set('error');
    this.api.getReferidos().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const referidos = isRecord(reply.data) ? listaDeRegistros(reply.data['referidos']) : undefined;
          if (!referidos) return fallo();
          this.referidos.set(referidos);
          this.estadoLista.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }

  protected llamar(): void {
    this.browser.dial(this.telefono).catch((error: unknown) => this.log.failure(error));
  }

  detalleReferidos(id: unknown): void {
    void this.navigation.push(this.nav, 'DetalleReferidoPage', { idReferido: id });
  }
}
