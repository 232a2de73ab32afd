import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { Rec, first, isRecord, list, listaDeRegistros, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import { conFecha, statusOk } from '../../services/appointments/eventos';

/** "Mis citas": the customer's appointments, and the way to ask for one. */
@Component({
  selector: 'page-eventos',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonIcon,
    IonFooter,
    IonButton,
    MainHeaderComponent,
    LoadErrorComponent,
  ],
  templateUrl: './eventos.page.html',
  styleUrl: './eventos.page.scss',
})
export class EventosPage {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);

  protected readonly eventos = signal<Rec[]>([]);
  protected readonly fechas = signal<Rec[]>([]);
  protected readonly idCliente = signal<unknown>(undefined);
  /** How the latest load of the appointments went; a failed reload keeps the list shown. */
  protected readonly estado = signal<EstadoCarga>('cargando');

  protected readonly texto = texto;
  protected readonly statusOk = statusOk;

  // Each time it shows: coming back from a request or a detail brings the new or moved appointment.
  ionViewWillEnter(): void {
    this.cargar();
  }

  protected cargar(): void {
    this.wsTramites();
    this.wsFechasDisponibles();
  }

  wsTramites(): void {
    this.estado.set('cargando');
    const fallo = () => this.estado.set('error');
    this.api.fechasDeEventos().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const eventos = listaDeRegistros(reply.data);
          if (!eventos) return fallo();
          this.eventos.set(conFecha(eventos));
          this.estado.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }

  wsFechasDisponibles(): void {
    this.api.fechasDisponibles().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          if (!isRecord(reply.data)) return;
          this.fechas.set(list(reply.data['fechas']));
          this.idCliente.set(first(reply.data['cliente'])['idcliente']);
        },
      }),
    );
  }

  refrescarPantalla(event: Event): void {
    refrescar(event, () => this.cargar());
  }

  crearEvento(): void {
    void this.navigation.push(this.nav, 'CrearEventoPage', {
      idCliente: this.idCliente(),
      fechasDisponibles: this.fechas(),
    });
  }

  detalleEvento(evento: Rec): void {
    void this.navigation.push(this.nav, 'DetalleEventoPage', {
      data: evento,
      idCliente: this.idCliente(),
      fechasDisponibles: this.fechas(),
    });
  }
}
