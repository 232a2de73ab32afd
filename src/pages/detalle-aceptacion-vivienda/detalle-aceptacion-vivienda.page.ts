import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { FotosComponent } from '../../components/fotos/fotos.component';
import { PhotoViewer } from '../../platform/photo-viewer';
import { DebugLog } from '../../core/debug-log.service';
import { textoDeFallo } from '../../services/after-sales/entrega';
import { ddMMyyyy } from '../../core/dates';
import { Navigation } from '../../core/navigation';
import { Rec, isRecord, list, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { FotosDeReporte } from '../../services/warranty/fotos-de-reporte';
import { ReportPhotos } from '../../services/warranty/report-photos.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { isMsgOk, onReply } from '../../core/wire';
import {
  type DocumentoEnlace,
  TEXTOS,
  colorDeEstatus,
  enlacesDeDocumentos,
  lineasDeActualizacion,
} from './detalle-aceptacion-vivienda.logic';

/** "Reporte de entrega": a client's delivery report, its documents, updates and photos, and its closure. */
@Component({
  selector: 'page-detalle-aceptacion-vivienda',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonButton,
    IonFooter,
    BackButtonComponent,
    FotosComponent,
  ],
  templateUrl: './detalle-aceptacion-vivienda.page.html',
  styleUrl: './detalle-aceptacion-vivienda.page.scss',
})
export class DetalleAceptacionViviendaPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly photos = inject(ReportPhotos);
  private readonly viewer = inject(PhotoViewer);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly cliente = input.required<Rec>();
  readonly detalles = input.required<Rec>();

  readonly reporteGarantia = signal<Rec | undefined>(undefined);
  readonly actualizaciones = signal<Rec[]>([]);
  readonly documentos = signal<DocumentoEnlace[]>([]);
  readonly fotosDetalleFinal = signal<string[]>([]);
  // No limit on this screen.
  private readonly fotos = new FotosDeReporte();
  readonly fotografia = this.fotos.lista;
  private primeraVista = true;
  protected readonly confirmando = signal(false);

  protected readonly texto = texto;
  protected readonly ddMMyyyy = ddMMyyyy;
  protected readonly lineas = lineasDeActualizacion;
  protected readonly color = computed(() => colorDeEstatus(this.reporteGarantia()?.['estatus']));

  ngOnInit(): void {
    this.mostrar(this.detalles());
    const reporte = this.reporteGarantia();
    this.api.documentosAsesorView(texto(reporte?.['idImg'])).subscribe(
      onReply(this.log, {
        // The links are read from whatever list comes back, whatever its code.
        test: () => true,
        ok: (reply) => this.documentos.set(enlacesDeDocumentos(reply.data, this.api.DOMAIN)),
      }),
    );
    this.api.detalleReporte(texto(reporte?.['idReporte'])).subscribe(
      onReply(this.log, {
        test: isMsgOk,
        ok: (reply) => {
          const imagenes = isRecord(reply.data) && Array.isArray(reply.data['imagenes']) ? reply.data['imagenes'] : [];
          this.fotosDetalleFinal.set(imagenes.filter((p) => texto(p)).map((p) => this.api.DOMAIN + texto(p)));
        },
      }),
    );
  }

  // Back from the follow-up form, the new update shows at once.
  ionViewWillEnter(): void {
    if (this.primeraVista) {
      this.primeraVista = false;
      return;
    }
    if (this.reporteGarantia()?.['idReporte'] !== undefined) this.cargarInfo();
  }

  private mostrar(reply: Rec): void {
    const data = isRecord(reply['data']) ? reply['data'] : {};
    this.reporteGarantia.set(isRecord(data['entrega']) ? data['entrega'] : undefined);
    this.actualizaciones.set(list(data['actualizaciones']));
  }

  cargarInfo(): void {
    const cliente = this.cliente();
    this.api.detalleAceptacionViviendaAsesor(texto(cliente['Email']), texto(cliente['Vivienda'])).subscribe(
      onReply(this.log, {
        ok: (reply) => this.mostrar(reply),
        refused: (reply) => void this.ui.alert({ header: 'Error', message: texto(reply.msg) }),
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

  enviarFotos(): void {
    void this.photos.enviar(this.reporteGarantia()?.['idImg'], this.fotografia(), () => {
      void this.ui.alert({ header: 'Actualizacion Reporte', message: TEXTOS.fotosRecibidas });
    });
  }

  foto(documento: DocumentoEnlace): void {
    if (!documento.url) {
      void this.ui.toast(TEXTOS.sinDocumento, 2500);
      return;
    }
    this.viewer.show(documento.url, documento.documento).catch((error: unknown) => this.log.failure(error));
  }

  viewFoto(url: string): void {
    this.viewer.show(url).catch((error: unknown) => this.log.failure(error));
  }

  actualizar(): void {
    void this.navigation.push(this.nav, 'NuevoReporteHijoPage', { reporte: this.reporteGarantia()?.['idReporte'] });
  }

  async confirmarEntrega(): Promise<void> {
    if (this.confirmando()) return;
    const role = await this.ui.alert({
      header: TEXTOS.confirmar,
      message: TEXTOS.confirmarDetalle,
      buttons: [
        { text: 'Aceptar', role: 'confirm' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    if (role !== 'confirm') return;
    this.confirmando.set(true);
    this.api.cerrarReporteAceptacionVivienda(texto(this.cliente()['Email'])).subscribe(
      onReply(this.log, {
        settled: () => this.confirmando.set(false),
        ok: async () => {
          await this.ui.alert({ header: 'Confirmación de Entrega', message: TEXTOS.confirmada });
          await cerrarPantalla(this.nav, this.host);
        },
        refused: (reply) => void this.ui.alert({ header: TEXTOS.errorConfirmar, message: texto(reply.msg) }),
        failed: (error) => void this.ui.alert({ header: TEXTOS.errorConfirmar, message: textoDeFallo(error) }),
      }),
    );
  }
}
