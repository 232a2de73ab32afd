import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { PipesModule } from '../../pipes/pipes.module';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { Rec, listaDeRegistros, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { onReply } from '../../core/wire';
import {
  Segmento,
  buscarAbiertos,
  buscarHabilitar,
  esCreado,
  faseDeLista,
  finDeGarantia,
} from '../../services/warranty/garantia';

/** The customer's warranty reports, open and completed, and the way to file a new one. */
@Component({
  selector: 'page-reportes-garantia',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    IonSkeletonText,
    MainHeaderComponent,
    LoadErrorComponent,
    PipesModule,
  ],
  templateUrl: './reportes-garantia.page.html',
  styleUrl: './reportes-garantia.page.scss',
})
export class ReportesGarantiaPage {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);

  readonly reportes = signal<Rec[]>([]);
  readonly reportesShow = signal<Segmento>('completados');
  readonly habilitar = signal(false);
  readonly creareporte = signal(true);
  /** The warranty year's last day once it is over, so the missing "Crear Nuevo Reporte" is explained. */
  protected readonly garantiaTerminada = signal('');
  /** Whether a list has arrived since the screen opened: until then a failure leaves nothing to show. */
  protected readonly cargado = signal(false);
  protected readonly estado = signal<EstadoCarga>('cargando');

  protected readonly texto = texto;
  protected readonly faseDeLista = faseDeLista;
  protected readonly esCreado = esCreado;

  ionViewWillEnter(): void {
    this.cargarInfo();
  }

  cargarInfo(): void {
    this.estado.set('cargando');
    this.api.reporteGarantia().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const reportes = listaDeRegistros(reply.data);
          if (!reportes) {
            this.log.error('La lista de reportes no es una lista', reply.data);
            this.estado.set('error');
            return;
          }
          this.reportes.set(reportes);
          this.cargado.set(true);
          this.estado.set('listo');
          this.habilitar.set(buscarHabilitar(reply['entrega'], this.habilitar()));
          this.garantiaTerminada.set(finDeGarantia(reply['entrega']));
          const estado = buscarAbiertos(reportes, {
            reportesShow: this.reportesShow(),
            creareporte: this.creareporte(),
          });
          this.reportesShow.set(estado.reportesShow);
          this.creareporte.set(estado.creareporte);
        },
        refused: (reply) => {
          this.log.info('reporteGarantia rechazado', reply.msg);
          this.estado.set('error');
        },
        failed: () => this.estado.set('error'),
        dropped: () => this.estado.set('error'),
      }),
    );
  }

  refrescarPantalla(event: Event): void {
    refrescar(event, () => this.cargarInfo());
  }

  protected cambioSegmento(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value === 'abiertos' || value === 'completados') this.reportesShow.set(value);
  }

  detalleReporte(reporte: Rec): void {
    void this.navigation.push(this.nav, 'DetalleReportePage', { reporte });
  }

  nuevoReporte(): void {
    void this.navigation.push(this.nav, 'NuevoReportePage');
  }
}
