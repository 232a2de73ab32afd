import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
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
import { ReportPhotos } from '../../services/warranty/report-photos.service';
import { ReportTaxonomy, etiquetaDe, etiquetas, idDe } from '../../services/warranty/report-taxonomy.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES, contador } from '../../core/text-limits';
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
  yaRegistrado,
} from './nuevo-reporte.logic';

type Creacion =
  { folio: string } | { sinFolio: true } | { rechazado: true } | { fallo: unknown } | { descartado: true };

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
export class NuevoReportePage implements OnInit, OnDestroy {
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
  // Photos already in the report count too: after a partial send, the form takes only as many as still fit.
  private readonly enReporte = signal(0);
  private readonly fotos = new FotosDeReporte({
    lleno: (tomadas) => this.enReporte() + tomadas >= MAX_FOTOS,
    aviso: { header: 'Error', subHeader: TEXTOS.maxFotos },
  });
  readonly fotografia = this.fotos.lista;
  readonly categorias = signal<Rec[]>([]);
  readonly ubicaciones = signal<Rec[]>([]);
  /** The folio of the report once created: a second "Enviar" then only retries the photos. */
  readonly folio = signal<string | null>(null);
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;
  protected readonly contador = contador;
  /** The note under the fields already sent, once the report exists. */
  protected readonly registrado = computed(() => {
    const folio = this.folio();
    return folio === null ? null : yaRegistrado(folio);
  });
  // Set once the form is gone: a late reply must not speak over the screen the person went to.
  private cerrado = false;

  protected readonly parentezcos = PARENTEZCOS;
  protected readonly etiquetasCategorias = computed(() => etiquetas('categorias', this.categorias()));
  protected readonly etiquetasUbicaciones = computed(() => etiquetas('ubicaciones', this.ubicaciones()));
  protected readonly categoria = computed(() => etiquetaDe('categorias', this.categorias(), this.idCategoria()));
  protected readonly ubicacion = computed(() => etiquetaDe('ubicaciones', this.ubicaciones(), this.idUbicacion()));

  ngOnInit(): void {
    this.taxonomia.cargar('categorias', (lista) => this.categorias.set(lista));
    this.taxonomia.cargar('ubicaciones', (lista) => this.ubicaciones.set(lista));
  }

  ngOnDestroy(): void {
    this.cerrado = true;
  }

  // Once the report exists its fields are the backend's: a change here would never reach it.
  selectCategoria(categoria: Rec | undefined): void {
    if (this.folio() !== null) return;
    const id = idDe('categorias', categoria);
    if (id !== undefined) this.idCategoria.set(id);
  }

  selectUbicacion(ubicacion: Rec | undefined): void {
    if (this.folio() !== null) return;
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
    // Gone before an alert comes up: the two fading over each other look broken.
    const dimissloading = async () => {
      const cierre = cerrar;
      cerrar = null;
      await cierre?.();
    };
    try {
      let folio = this.folio();
      if (folio === null) {
        const creacion = await this.crear();
        if ('folio' in creacion) {
          folio = creacion.folio;
          this.folio.set(folio);
          // The report exists: its people are told even if the form was left meanwhile.
          this.notificaciones(folio);
          this.envioCorreos(folio);
        }
        // Left, or signed out, meanwhile: nobody is left to tell, and the photos went with the form.
        if (this.cerrado || 'descartado' in creacion) return;
        if ('sinFolio' in creacion) {
          await dimissloading();
          await this.creadoSinFolio();
          return;
        }
        if (folio === null) {
          await dimissloading();
          const message = 'fallo' in creacion ? mensajeDeFallo(creacion.fallo, TEXTOS.sinRespuesta) : TEXTOS.rechazo;
          await this.ui.alert({ header: TEXTOS.titulo, message });
          return;
        }
      }
      // Each photo leaves the form as the report takes it: what stays is what a second "Enviar" sends.
      const enviadas = this.fotografia();
      const { fallidas } = await this.photos.enviar(folio, enviadas, (foto) => {
        this.fotos.quitar(foto);
        this.enReporte.update((n) => n + 1);
      });
      if (this.cerrado) return;
      await dimissloading();
      if (fallidas.length === 0) {
        await this.exito();
        return;
      }
      await this.ui.alert({ header: TEXTOS.titulo, message: fotosSinEnviar(folio, enviadas, fallidas) });
    } finally {
      void dimissloading();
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
        return { sinFolio: true };
      }
      case 'refused':
        return { rechazado: true };
      case 'failed':
        return { fallo: resultado.error };
      case 'dropped':
        return { descartado: true };
    }
  }

  /**
   * The report exists but its folio is unknown: it is never created again. Without a folio the photos cannot go
   * and the messages, which name it, are not sent. With photos taken, the customer goes back to the list, which
   * shows the new report, to add them from its detail.
   */
  private async creadoSinFolio(): Promise<void> {
    if (this.fotografia().length === 0) {
      await this.exito();
      return;
    }
    this.events.publish('reporte:refresh');
    await this.ui.alert({ header: TEXTOS.titulo, message: TEXTOS.sinFolio });
    await cerrarPantalla(this.nav, this.host);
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
