import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { APP_SETTINGS } from '../../core/settings';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { BarAnimator } from '../../components/progress-bar/bar-animator';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { TotalPorPagarComponent } from '../../components/total-por-pagar/total-por-pagar.component';
import { VencidoComponent } from '../../components/vencido/vencido.component';
import { PipesModule } from '../../pipes/pipes.module';
import { DebugLog } from '../../core/debug-log.service';
import { ddMMyyyy } from '../../core/dates';
import { money } from '../../core/format';
import { Navigation } from '../../core/navigation';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { claveDePago, totalPorPagar, vencido } from '../../services/payments/adeudos';
import { refrescar } from '../../core/refresh';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { Rec, first, isRecord, list, texto } from '../../core/records';
import { isMsgOk, onReply } from '../../core/wire';
import { conFecha, statusOk } from '../../services/appointments/eventos';
import { areaTexto, avanceObra, avanceTramites, fase, slidesDe } from './home.logic';
import { LoProximoComponent } from './lo-proximo.component';

/** The signed-in customer's home: house, procedures, construction, payments, appointments and reports. */
@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    MainHeaderComponent,
    ProgressBarComponent,
    SlidesComponent,
    TotalPorPagarComponent,
    VencidoComponent,
    LoProximoComponent,
    PipesModule,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);
  protected readonly pagosService = inject(PagosService);

  protected readonly vivienda_nombre = signal('');
  protected readonly lote = signal('');
  protected readonly coto = signal('');
  protected readonly terreno = signal('');
  protected readonly construccion = signal('');
  protected readonly idVivienda = signal<unknown>(undefined);
  /** A house record has arrived: until then the card shows placeholders. */
  protected readonly hayCasa = signal(false);
  protected readonly casaPendiente = signal(false);
  /** The last house request got no reply: the empty card says so instead of "no house". */
  protected readonly casaFallo = signal(false);
  protected readonly slides = signal<string[]>([]);
  protected readonly imagenPorcentaje = signal('');
  protected readonly tramites = signal<Rec[]>([]);
  protected readonly documentos = signal<Rec[]>([]);
  protected readonly eventos = signal<Rec[]>([]);
  protected readonly eventosV = signal(false);
  /** The appointments request has been answered or has failed once: "Lo próximo" waits for it. */
  protected readonly eventosListos = signal(false);
  protected readonly fechas = signal<unknown>(undefined);
  protected readonly idCliente = signal<unknown>(undefined);
  protected readonly reporteGarantiaHome = signal<Rec[]>([]);
  protected readonly reportesV = signal(false);
  protected readonly masReportes = signal(false);

  /**
   * Each bar has its own animator, and the template reads its progress through loadProgress and
   * loadProgress2.
   */
  private readonly barraTramites = new BarAnimator();
  private readonly barraObra = new BarAnimator();
  protected readonly loadProgress = this.barraTramites.value;
  protected readonly loadProgress2 = this.barraObra.value;

  protected readonly money = money;
  protected readonly ddMMyyyy = ddMMyyyy;
  protected readonly texto = texto;
  protected readonly fase = fase;
  protected readonly vencido = vencido;
  protected readonly totalPorPagar = computed(() => totalPorPagar(this.pagosService.pagos));

  ionViewWillEnter(): void {
    this.cargarInfo();
  }

  /**
   * Stops both bars on leaving; the next entry resets them in cargarInfo and animates them again
   * from new replies.
   */
  ionViewWillLeave(): void {
    this.barraTramites.stop();
    this.barraObra.stop();
  }

  /**
   * The bars are reset before the requests start. A reset placed after them could wipe a target
   * that a quick reply had already set.
   */
  cargarInfo(): void {
    this.pagosService.cargarInfo();
    this.barraTramites.reset();
    this.barraObra.reset();
    this.casa();
    this.eventosWs();
    this.wsFechasDisponibles();
    this.reporteGarantia();
    this.tramitesWs();
  }

  refrescarPantalla(event: Event): void {
    refrescar(event, () => this.cargarInfo());
  }

  private casa(): void {
    this.casaPendiente.set(true);
    this.api.getHome().subscribe(
      onReply(this.log, {
        settled: () => this.casaPendiente.set(false),
        failed: () => this.casaFallo.set(true),
        ok: (reply) => {
          this.casaFallo.set(false);
          // Without the house record the reply is malformed: the section stays as it was.
          if (!isRecord(reply.data)) return;
          const detalle = first(reply.data['detalle']);
          if (!Object.keys(detalle).length) return;
          const neodata = first(reply.data['neodata']);
          this.hayCasa.set(true);
          this.vivienda_nombre.set(texto(detalle['Modelo']));
          this.idVivienda.set(detalle['cmprototiposid']);
          this.lote.set(texto(neodata['Lote']));
          this.coto.set(texto(neodata['coto']));
          this.terreno.set('M2Terreno' in neodata ? areaTexto(neodata['M2Terreno']) : '');
          this.construccion.set('M2Construccion' in neodata ? areaTexto(neodata['M2Construccion']) : '');
          this.slides.set(slidesDe(detalle));
          const avance = avanceObra(
            detalle,
            first(reply.data['porcentaje'])['PorcentajeAvance'],
            this.settings.defaultStagePicture,
          );
          this.imagenPorcentaje.set(avance.imagen);
          this.barraObra.animateTo(avance.target);
        },
      }),
    );
  }

  private eventosWs(): void {
    this.api.fechasDeEventos().subscribe(
      onReply(this.log, {
        settled: () => this.eventosListos.set(true),
        ok: (reply) => {
          if (!Array.isArray(reply.data)) return;
          const eventos = conFecha(list(reply.data));
          this.eventos.set(eventos);
          this.eventosV.set(eventos.length === 0);
        },
      }),
    );
  }

  wsFechasDisponibles(): void {
    this.api.fechasDisponibles().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          if (!isRecord(reply.data)) return;
          // Stored unchecked; eventosPage passes it through list() when it opens a screen.
          this.fechas.set(reply.data['fechas']);
          this.idCliente.set(first(reply.data['cliente'])['idcliente']);
        },
      }),
    );
  }

  reporteGarantia(): void {
    this.api.reporteGarantia().subscribe(
      onReply(this.log, {
        test: isMsgOk,
        ok: (reply) => {
          if (!Array.isArray(reply.data)) return;
          const reportes = list(reply.data);
          // Five reports, for example, show the first four and set masReportes; exactly four do
          // not.
          this.reporteGarantiaHome.set(reportes.slice(0, 4));
          this.masReportes.set(reportes.length > 4);
          // Must follow the update of reporteGarantiaHome, because it reads that signal rather
          // than the reply.
          this.reportesExisten();
        },
      }),
    );
  }

  reportesExisten(): void {
    this.reportesV.set(this.reporteGarantiaHome().length === 0);
  }

  tramitesWs(): void {
    this.api.getTramites().subscribe(
      onReply(this.log, {
        test: isMsgOk,
        ok: (reply) => {
          // The payload travels in `code`; anything but a record there is malformed.
          if (!isRecord(reply.code)) return;
          const payload = reply.code;
          this.tramites.set(list(payload['plan']));
          this.documentos.set(list(payload['docs']));
          // This flag lives in the payments service, so a procedures reply also changes state
          // outside this page. A malformed reply returns earlier and leaves it alone.
          this.pagosService.creditoTerminado = true;
          this.calcularTramite();
        },
      }),
    );
  }

  /**
   * Reads the tramites signal, so it has to run after that is set. One item done out of three
   * moves the bar to 35.
   */
  calcularTramite(): void {
    this.barraTramites.animateTo(avanceTramites(this.tramites()));
  }

  // `terminado` compares as a number: the text "1" counts as done.
  protected hecho(item: Rec): boolean {
    return Number(item['terminado']) === 1;
  }

  /**
   * Null and empty text convert to 0 and count as pending. A document without `terminado` converts
   * to NaN and is neither pending nor done.
   */
  protected pendientes(): Rec[] {
    return this.documentos().filter((d) => Number(d['terminado']) === 0);
  }

  protected nombre(item: Rec): string {
    return texto(item['texto']) || 'N/A';
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so there is no
   * recursion.
   */
  protected statusOk(evento: Rec): boolean {
    return statusOk(evento['eventstatus']);
  }

  // ---- navigation ----

  protected detalleVivienda(): void {
    void this.navigation.push(this.nav, 'DetalleViviendaPage', { idVivienda: this.idVivienda() });
  }

  protected detalleDeTramite(tramite: Rec): void {
    void this.navigation.push(this.nav, 'DetalletramitePage', {
      tramite,
    });
  }

  /** Opens the ledger on the entry tapped, which it brings into view. */
  protected pagosRealizar(pago: Pago): void {
    void this.navigation.push(this.nav, 'PagosRealizadosRealizarPage', { resaltar: claveDePago(pago) });
  }

  protected citas(): void {
    void this.navigation.push(this.nav, 'EventosPage');
  }

  protected eventosPage(evento: Rec): void {
    void this.navigation.push(this.nav, 'DetalleEventoPage', {
      data: evento,
      fechasDisponibles: list(this.fechas()),
      idCliente: this.idCliente(),
    });
  }

  protected detalleReporte(reporte: Rec): void {
    void this.navigation.push(this.nav, 'DetalleReportePage', { reporte });
  }

  protected reportesGarantia(): void {
    void this.navigation.push(this.nav, 'ReportesGarantiaPage');
  }
}
