import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { FotosComponent } from '../../components/fotos/fotos.component';
import { SelectorComponent } from '../../components/selector/selector.component';
import { Autosize } from '../../directives/autosize.directive';
import { AppEvents } from '../../core/app-events.service';
import { DebugLog } from '../../core/debug-log.service';
import { EnviarEmailProvider } from '../../services/enviar-email.provider';
import { EnviarNotificacionProvider } from '../../services/enviar-notificacion.provider';
import { MenuService } from '../../services/menu.service';
import { Navigation } from '../../core/navigation';
import { Rec } from '../../core/records';
import { FotosDeReporte } from '../../services/warranty/fotos-de-reporte';
import { Foto, ReportPhotos } from '../../services/warranty/report-photos.service';
import { ReportTaxonomy, etiquetaDe, etiquetas, idDe } from '../../services/warranty/report-taxonomy.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { alLog, outcome } from '../../core/wire';
import {
  MAX_FOTOS,
  PARENTEZCOS,
  TEXTOS,
  aceptado,
  avisosDeReporte,
  folioDe,
  fotosSinEnviar,
  nombreCompleto,
} from './nuevo-reporte.logic';

type Creacion = { folio: string } | { rechazado: true } | { fallo: true } | { descartado: true };

/** The customer's new warranty report: what, where, a description and up to five photos. */
@Component({
  selector: 'page-nuevo-reporte',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonFooter,
    BackButtonComponent,
    SelectorComponent,
    FotosComponent,
    Autosize,
  ],
  templateUrl: './nuevo-reporte.page.html',
  styleUrl: './nuevo-reporte.page.scss',
})
export class NuevoReportePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly taxonomia = inject(ReportTaxonomy);
  private readonly photos = inject(ReportPhotos);
  private readonly menu = inject(MenuService);
  private readonly notificacion = inject(EnviarNotificacionProvider);
  private readonly email = inject(EnviarEmailProvider);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly nombreCompleto = signal(nombreCompleto(this.menu.user));
  readonly parentezco = signal('');
  readonly idCategoria = signal<string | number | undefined>(undefined);
  readonly idUbicacion = signal<string | number | undefined>(undefined);
  readonly decripcion = signal<string | undefined>(undefined);
  private readonly fotos = new FotosDeReporte({
    lleno: (tomadas) => tomadas >= MAX_FOTOS,
    aviso: { header: 'Error', subHeader: TEXTOS.maxFotos },
  });
  readonly fotografia = this.fotos.lista;
  readonly categorias = signal<Rec[]>([]);
  readonly ubicaciones = signal<Rec[]>([]);
  /** The folio of the report once created: a second "Enviar" then only retries the photos. */
  readonly folio = signal<string | null>(null);
  protected readonly enviando = signal(false);
  // Photos the report already holds; object identity, so two equal pictures are two photos.
  private readonly enviadas = new WeakSet<Foto>();

  protected readonly parentezcos = PARENTEZCOS;
  protected readonly etiquetasCategorias = computed(() => etiquetas('categorias', this.categorias()));
  protected readonly etiquetasUbicaciones = computed(() => etiquetas('ubicaciones', this.ubicaciones()));
  protected readonly categoria = computed(() => etiquetaDe('categorias', this.categorias(), this.idCategoria()));
  protected readonly ubicacion = computed(() => etiquetaDe('ubicaciones', this.ubicaciones(), this.idUbicacion()));

  ngOnInit(): void {
    this.taxonomia.cargar('categorias', (lista) => this.categorias.set(lista));
    this.taxonomia.cargar('ubicaciones', (lista) => this.ubicaciones.set(lista));
  }

  selectCategoria(categoria: Rec | undefined): void {
    const id = idDe('categorias', categoria);
    if (id !== undefined) this.idCategoria.set(id);
  }

  selectUbicacion(ubicacion: Rec | undefined): void {
    const id = idDe('ubicaciones', ubicacion);
    if (id !== undefined) this.idUbicacion.set(id);
  }

  anadirfotografia(): Promise<void> {
    return this.fotos.anadir();
  }

  borrarFoto(index: number): void {
    this.fotos.borrar(index);
  }

  async nuevoReporte(): Promise<void> {
    if (this.enviando()) return;
    this.enviando.set(true);
    let cerrar: (() => Promise<void>) | null = await this.ui.loading(TEXTOS.cargando);
    const dimissloading = () => {
      void cerrar?.();
      cerrar = null;
    };
    try {
      let folio = this.folio();
      if (folio === null) {
        const creacion = await this.crear();
        // Signed out meanwhile: nobody is left to tell.
        if ('descartado' in creacion) return;
        if (!('folio' in creacion)) {
          dimissloading();
          const message = 'rechazado' in creacion ? TEXTOS.rechazo : TEXTOS.sinRespuesta;
          await this.ui.alert({ header: TEXTOS.titulo, message });
          return;
        }
        folio = creacion.folio;
        this.folio.set(folio);
        this.notificaciones(folio);
        this.envioCorreos(folio);
      }
      const pendientes = this.fotografia().filter((foto) => !this.enviadas.has(foto));
      if (pendientes.length === 0) {
        dimissloading();
        await this.exito();
        return;
      }
      let primera = true;
      const { recibidas, fallidas } = await this.photos.enviar(folio, pendientes, (foto) => {
        this.enviadas.add(foto);
        if (!primera) return;
        primera = false;
        dimissloading();
        void this.exito();
      });
      if (recibidas.length > 0) return;
      dimissloading();
      const posiciones = this.fotografia().flatMap((foto, i) => (fallidas.includes(foto) ? [i + 1] : []));
      await this.ui.alert({ header: TEXTOS.titulo, message: fotosSinEnviar(folio, posiciones) });
    } finally {
      dimissloading();
      this.enviando.set(false);
    }
  }

  private async crear(): Promise<Creacion> {
    const peticion = this.api.nuevoReporte(this.decripcion(), this.idCategoria(), undefined, this.idUbicacion());
    const resultado = await outcome(this.log, peticion, aceptado);
    switch (resultado.kind) {
      case 'ok': {
        const folio = folioDe(resultado.reply.data);
        if (folio) return { folio };
        this.log.error('El reporte creado no trae su folio', resultado.reply.data);
        return { fallo: true };
      }
      case 'refused':
        return { rechazado: true };
      case 'failed':
        return { fallo: true };
      case 'dropped':
        return { descartado: true };
    }
  }

  notificaciones(folio: string): void {
    for (const aviso of avisosDeReporte(this.menu.user, this.menu.vendedor, folio)) {
      this.notificacion
        .enviarNotificacion(aviso.address, aviso.notificacion)
        .subscribe(alLog(this.log, 'Notificación enviada'));
    }
  }

  envioCorreos(folio: string): void {
    for (const aviso of avisosDeReporte(this.menu.user, this.menu.vendedor, folio)) {
      this.email
        .enviarCorreo(aviso.address, aviso.name, aviso.asunto, aviso.cuerpo)
        .subscribe(alLog(this.log, 'Correo enviado'));
    }
  }

  private async exito(): Promise<void> {
    this.events.publish('reporte:refresh');
    await this.ui.alert({ header: TEXTOS.titulo, message: TEXTOS.exito });
    // The form gives way to the new report's detail, which finds it first in the customer's list. A form the
    // person has already left opens nothing over the screen they went to.
    if ((await cerrarPantalla(this.nav, this.host)) !== 'popped') return;
    await this.navigation.push(this.nav, 'DetalleReportePage');
  }
}
