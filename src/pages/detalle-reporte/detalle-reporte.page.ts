import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { FasesReporteComponent } from '../../components/fases-reporte/fases-reporte.component';
import { FotosComponent } from '../../components/fotos/fotos.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { PhotoViewer } from '../../platform/photo-viewer';
import { DebugLog } from '../../core/debug-log.service';
import { ddMMyyyy } from '../../core/dates';
import { Navigation } from '../../core/navigation';
import { Rec, isRecord, list, listaDeRegistros, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { FotosDeReporte } from '../../services/warranty/fotos-de-reporte';
import { ReportPhotos } from '../../services/warranty/report-photos.service';
import { openableUrl } from '../../core/safe-url';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { isMsgOk, onReply } from '../../core/wire';
import {
  TEXTOS_DETALLE,
  conIdentidad,
  demasiadasFotos,
  faseDeDetalle,
  fotoRecibida,
  fotosNoEnviadas,
  lineasDeDetalle,
  ofreceActualizar,
  ofreceAnadir,
  ofreceEnviarFotos,
  pasosDeFase,
  rutasDeFotos,
} from './detalle-reporte.logic';

/** One warranty report: what was reported, the follow-ups since and its photos; in the created phase, more of both. */
@Component({
  selector: 'page-detalle-reporte',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonSkeletonText,
    BackButtonComponent,
    FasesReporteComponent,
    FotosComponent,
    LoadErrorComponent,
  ],
  templateUrl: './detalle-reporte.page.html',
  styleUrl: './detalle-reporte.page.scss',
})
export class DetalleReportePage implements OnInit, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly photos = inject(ReportPhotos);
  private readonly viewer = inject(PhotoViewer);
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  /** The report as the list or the dashboard hands it over; without one, the first of the customer's list. */
  readonly reporte = input<unknown>(undefined);

  /** The report on screen: the one handed over, or the first of the list. */
  readonly reporteMostrado = signal<Rec | null>(null);
  readonly fotosDetalle = signal<string[]>([]);
  readonly fotosDetalleFinal = computed(() =>
    this.fotosDetalle().flatMap((path) => openableUrl(this.api.DOMAIN + path) ?? []),
  );
  readonly primogenito = signal<Rec | null>(null);
  readonly reportesHijos = signal<Rec[]>([]);
  // Photos accepted on this screen, and how many of them the gallery on screen already shows: one accepted
  // meanwhile counts as stored from its reply on, before the reload that shows it has answered.
  private readonly aceptadas = signal(0);
  private readonly enGaleria = signal(0);
  private readonly guardadas = computed(() => this.fotosDetalle().length + this.aceptadas() - this.enGaleria());
  private readonly fotos = new FotosDeReporte({
    lleno: (nuevas) => demasiadasFotos(this.guardadas(), nuevas),
    aviso: { header: 'Error', subHeader: TEXTOS_DETALLE.maxFotos },
  });
  readonly fotografia = this.fotos.lista;
  /** Of the list (when opened without a report), then of the detail. */
  protected readonly estado = signal<EstadoCarga>('cargando');
  protected readonly sinReportes = signal(false);
  protected readonly enviandoFotos = signal(false);
  // Only the newest detail request's reply is shown: reloads after each accepted photo may answer out of order.
  private cargas = 0;
  // Set once the screen is gone: a late reply must not speak over the screen the person went to.
  private cerrado = false;

  protected readonly texto = texto;
  protected readonly ddMMyyyy = ddMMyyyy;
  protected readonly lineas = lineasDeDetalle;
  protected readonly fase = computed(() => faseDeDetalle(this.reporteMostrado()?.['faseId']));
  protected readonly pasos = computed(() => pasosDeFase(this.reporteMostrado()?.['faseId']));
  protected readonly anadir = computed(() =>
    ofreceAnadir(this.reporteMostrado(), this.guardadas(), this.fotografia().length),
  );
  protected readonly enviar = computed(() => ofreceEnviarFotos(this.reporteMostrado(), this.fotografia().length));
  protected readonly actualizar = computed(
    () => this.primogenito() !== null && ofreceActualizar(this.reporteMostrado(), this.reportesHijos().length),
  );
  // Left open by the rules: the section shows whenever it has something in it, for any type of report.
  protected readonly seccionFotos = computed(
    () => this.fotosDetalleFinal().length > 0 || this.fotografia().length > 0 || this.anadir(),
  );

  ngOnInit(): void {
    const reporte = this.reporte();
    if (conIdentidad(reporte)) {
      this.reporteMostrado.set(reporte);
    } else {
      this.cargarPrimero();
    }
  }

  ngOnDestroy(): void {
    this.cerrado = true;
  }

  ionViewWillEnter(): void {
    if (conIdentidad(this.reporteMostrado())) this.cargarInfo();
  }

  /** Opened without a report: the first of the customer's list. */
  private cargarPrimero(): void {
    this.estado.set('cargando');
    this.api.reporteGarantia().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const reportes = listaDeRegistros(reply.data);
          if (!reportes) return this.estado.set('error');
          if (!conIdentidad(reportes[0])) {
            this.sinReportes.set(true);
            return this.estado.set('listo');
          }
          this.reporteMostrado.set(reportes[0]);
          this.cargarInfo();
        },
        refused: () => this.estado.set('error'),
        failed: () => this.estado.set('error'),
        dropped: () => this.estado.set('error'),
      }),
    );
  }

  cargarInfo(): void {
    const reporte = this.reporteMostrado();
    if (!conIdentidad(reporte)) return this.cargarPrimero();
    const carga = ++this.cargas;
    const aceptadas = this.aceptadas();
    const vigente = () => carga === this.cargas;
    const fallo = () => {
      if (vigente()) this.estado.set('error');
    };
    this.estado.set('cargando');
    this.api.detalleReporte(texto(reporte['idReporte'])).subscribe(
      onReply(this.log, {
        test: isMsgOk,
        ok: (reply) => {
          if (!vigente()) return;
          const data = isRecord(reply.data) ? reply.data : {};
          const detalles = list(data['detalles']);
          if (!detalles.length) {
            this.log.error('El detalle del reporte no trae detalles', reply.data);
            return this.estado.set('error');
          }
          this.fotosDetalle.set(rutasDeFotos(data['imagenes']));
          // Asked after those photos were accepted: its gallery holds them.
          this.enGaleria.set(aceptadas);
          this.primogenito.set(detalles[0]);
          this.reportesHijos.set(detalles.slice(1));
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

  anadirfotografia(): Promise<void> {
    return this.fotos.anadir();
  }

  borrarFoto(index: number): void {
    this.fotos.borrar(index);
  }

  async enviarFotos(): Promise<void> {
    const enviadas = this.fotografia();
    if (this.enviandoFotos() || enviadas.length === 0) return;
    this.enviandoFotos.set(true);
    try {
      // An accepted photo leaves the list at once, so no later tap sends it again, and the gallery reloads to
      // show it; what stays is what the next tap sends.
      const { fallidas } = await this.photos.enviar(this.reporteMostrado()?.['idImg'], enviadas, (foto, n) => {
        this.fotos.quitar(foto);
        this.aceptadas.update((total) => total + 1);
        if (this.cerrado) return;
        this.cargarInfo();
        void this.ui.alert({ header: TEXTOS_DETALLE.fotoTitulo, message: fotoRecibida(n) });
      });
      if (this.cerrado || fallidas.length === 0) return;
      void this.ui.alert({ header: TEXTOS_DETALLE.fotoTitulo, message: fotosNoEnviadas(enviadas, fallidas) });
    } finally {
      this.enviandoFotos.set(false);
    }
  }

  viewFoto(direccion: string): void {
    const reporte = this.reporteMostrado();
    void this.viewer.show(direccion, `${texto(reporte?.['tipoDeReporte'])} ${texto(reporte?.['idImg'])}`.trim());
  }

  nuevoReporteHijo(): void {
    void this.navigation.push(this.nav, 'NuevoReporteHijoPage', { reporte: this.reporteMostrado() });
  }
}
