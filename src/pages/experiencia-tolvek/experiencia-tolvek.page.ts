import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { Rec, listaDeRegistros, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import { mesCorto } from '../../services/appointments/experiencia';

/** "Experiencia Tolvek": the builder's coming events for its customers. */
@Component({
  selector: 'page-experiencia-tolvek',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonIcon,
    MainHeaderComponent,
    LoadErrorComponent,
  ],
  templateUrl: './experiencia-tolvek.page.html',
  styleUrl: './experiencia-tolvek.page.scss',
})
export class ExperienciaTolvekPage {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);

  protected readonly eventos = signal<Rec[]>([]);
  /** How the latest load went; a failed reload keeps the list shown. */
  protected readonly estado = signal<EstadoCarga>('cargando');

  protected readonly texto = texto;
  protected readonly mesCorto = mesCorto;

  ionViewWillEnter(): void {
    this.cargarInfo();
  }

  cargarInfo(): void {
    this.estado.set('cargando');
    const fallo = () => this.estado.set('error');
    this.api.getEventosExperiencia().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const eventos = listaDeRegistros(reply.data);
          if (!eventos) return fallo();
          this.eventos.set(eventos);
          this.estado.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }

  refrescarPantalla(event: Event): void {
    refrescar(event, () => this.cargarInfo());
  }

  detalleExperiencia(evento: Rec): void {
    void this.navigation.push(this.nav, 'DetalleExperienciaPage', { evento });
  }
}
