import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { SelectorComponent } from '../../components/selector/selector.component';
import { Autosize } from '../../directives/autosize.directive';
import { DebugLog } from '../../core/debug-log.service';
import { MenuService } from '../../services/menu.service';
import { Rec, texto } from '../../core/records';
import { ReportTaxonomy, etiquetaDe, etiquetas, idDe } from '../../services/warranty/report-taxonomy.service';
import { type ApiReply, TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES, contador } from '../../core/text-limits';
import { type Outcome, outcome } from '../../core/wire';
import { TEXTOS_HIJO, reportePadreDe, validacion } from './nuevo-reporte-hijo.logic';

/**
 * A follow-up of a report: category, location and description, and for after-sales staff a concept. Customers
 * reach it from the report detail; staff from the delivery report's, with a bare report identity.
 */
@Component({
  selector: 'page-nuevo-reporte-hijo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonTextarea,
    IonButton,
    IonFooter,
    BackButtonComponent,
    SelectorComponent,
    Autosize,
  ],
  templateUrl: './nuevo-reporte-hijo.page.html',
  styleUrl: './nuevo-reporte-hijo.page.scss',
})
export class NuevoReporteHijoPage implements OnInit, OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly taxonomia = inject(ReportTaxonomy);
  private readonly menu = inject(MenuService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  /** A report record with `idReporte`, or the bare identity of one. */
  readonly reporte = input<unknown>(undefined);
  readonly reportePadre = computed(() => reportePadreDe(this.reporte()));

  readonly categorias = signal<Rec[]>([]);
  readonly conceptos = signal<Rec[]>([]);
  readonly ubicaciones = signal<Rec[]>([]);
  readonly idCategoria = signal<string | number | undefined>(undefined);
  readonly idConcepto = signal<string | number | undefined>(undefined);
  readonly idUbicacion = signal<string | number | undefined>(undefined);
  readonly decripcion = signal<string | undefined>(undefined);
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;
  protected readonly contador = contador;
  /** The concept is the after-sales staff's to choose. */
  protected readonly postventa = this.menu.user?.postventa === true;

  protected readonly etiquetasCategorias = computed(() => etiquetas('categorias', this.categorias()));
  protected readonly etiquetasConceptos = computed(() => etiquetas('conceptos', this.conceptos()));
  protected readonly etiquetasUbicaciones = computed(() => etiquetas('ubicaciones', this.ubicaciones()));
  protected readonly categoria = computed(() => etiquetaDe('categorias', this.categorias(), this.idCategoria()));
  // Kept apart from the list: the concept stays chosen when another category's list replaces the options.
  protected readonly concepto = signal('');
  protected readonly ubicacion = computed(() => etiquetaDe('ubicaciones', this.ubicaciones(), this.idUbicacion()));
  // Set once the form is gone: a concept list asked for by it must not land afterwards.
  private cerrado = false;

  ngOnInit(): void {
    this.taxonomia.cargar('categorias', (lista) => this.categorias.set(lista));
    this.taxonomia.cargar('ubicaciones', (lista) => this.ubicaciones.set(lista));
  }

  ngOnDestroy(): void {
    this.cerrado = true;
  }

  selectCategoria(categoria: Rec | undefined): void {
    const id = idDe('categorias', categoria);
    if (id === undefined) return;
    this.idCategoria.set(id);
    // The concept chosen before stays: the new category's list only replaces the options.
    this.taxonomia.cargar(
      'conceptos',
      (lista) => {
        if (!this.cerrado) this.conceptos.set(lista);
      },
      String(id),
    );
  }

  selectConcepto(concepto: Rec | undefined): void {
    const id = idDe('conceptos', concepto);
    if (id === undefined || !concepto) return;
    this.idConcepto.set(id);
    this.concepto.set(etiquetaDe('conceptos', [concepto], id));
  }

  selectUbicacion(ubicacion: Rec | undefined): void {
    const id = idDe('ubicaciones', ubicacion);
    if (id !== undefined) this.idUbicacion.set(id);
  }

  async reporteHijo(): Promise<void> {
    if (this.enviando()) return;
    this.enviando.set(true);
    const faltan = validacion({
      decripcion: this.decripcion(),
      idCategoria: this.idCategoria(),
      idUbicacion: this.idUbicacion(),
    });
    let envio: Outcome<ApiReply> | undefined;
    const dimissloading = await this.ui.loading(TEXTOS_HIJO.cargando);
    try {
      if (!faltan) envio = await this.enviar();
    } finally {
      await dimissloading();
      this.enviando.set(false);
    }
    switch (envio?.kind) {
      case undefined:
        await this.ui.alert({ header: TEXTOS_HIJO.faltan, message: TEXTOS_HIJO.llenar + faltan });
        return;
      case 'ok':
        await this.ui.alert({ header: TEXTOS_HIJO.titulo, message: TEXTOS_HIJO.exito });
        await cerrarPantalla(this.nav, this.host);
        return;
      case 'refused':
        await this.ui.alert({
          header: TEXTOS_HIJO.titulo,
          message: texto(envio.reply.msg) || TEXTOS_HIJO.sinRespuesta,
        });
        return;
      case 'failed':
        await this.ui.alert({
          header: TEXTOS_HIJO.titulo,
          message: mensajeDeFallo(envio.error, TEXTOS_HIJO.sinRespuesta),
        });
        return;
      case 'dropped':
        // Signed out meanwhile: nobody is left to tell.
        return;
    }
  }

  private enviar(): Promise<Outcome<ApiReply>> {
    const peticion = this.api.nuevoReporteHijoReporteGarantia(
      this.decripcion(),
      this.idCategoria(),
      this.idConcepto(),
      this.idUbicacion(),
      texto(this.reportePadre()['idReporte']),
    );
    return outcome(this.log, peticion);
  }
}
