import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import { SlidesComponent } from '../../components/slides/slides.component';
import { SystemBrowser } from '../../platform/browser';
import { PhotoViewer } from '../../platform/photo-viewer';
import { DebugLog } from '../../core/debug-log.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { texto } from '../../core/records';
import { onReply } from '../../core/wire';
import {
  ModeloVivienda,
  Vivienda,
  aperturaVivienda,
  lineasDe,
  metrosCuadrados,
  modeloDe,
  slidesDe,
} from '../../services/catalogue/vivienda';

/** One house model: pictures, virtual tour, description, areas and floor plans. */
@Component({
  selector: 'page-detalle-vivienda',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    BackButtonComponent,
    LoadErrorComponent,
    SlidesComponent,
  ],
  templateUrl: './detalle-vivienda.page.html',
  styleUrl: './detalle-vivienda.page.scss',
})
export class DetalleViviendaPage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly viewer = inject(PhotoViewer);
  private readonly log = inject(DebugLog);

  /** A model id: how the customer's dashboard opens the screen. */
  readonly idVivienda = input<unknown>(undefined);
  /** A house record of a development's list: how the development screen opens it. */
  readonly vivienda = input<Vivienda | undefined>(undefined);

  private readonly apertura = computed(() => aperturaVivienda(this.idVivienda(), this.vivienda()));
  protected readonly viviendaPrev = computed(() => this.apertura().viviendaPrev);
  protected readonly modelo = signal<ModeloVivienda | undefined>(undefined);
  protected readonly cargando = signal(true);
  protected readonly fallo = signal(false);
  protected readonly titulo = computed(() => texto((this.modelo() ?? this.viviendaPrev()).Modelo));
  protected readonly slides = computed(() => {
    const modelo = this.modelo();
    return modelo ? slidesDe(modelo) : [];
  });
  protected readonly planta_baja = computed(() => lineasDe(this.modelo()?.Lista_de_caracteristicas_planta_baja));
  protected readonly planta_alta = computed(() => lineasDe(this.modelo()?.Lista_de_caracteristicas_planta_alta));
  /** The two floor-plan rows; a floor with neither a plan nor features (a one-storey house) is left out. */
  protected readonly plantas = computed(() => {
    const modelo = this.modelo();
    return [
      { titulo: 'PLANTA BAJA', imagen: texto(modelo?.URL_Imagen_planta_baja), lineas: this.planta_baja() },
      { titulo: 'PLANTA ALTA', imagen: texto(modelo?.URL_Imagen_planta_alta), lineas: this.planta_alta() },
    ];
  });
  protected readonly texto = texto;
  protected readonly m2 = metrosCuadrados;

  ngOnInit(): void {
    this.cargarVivienda();
  }

  cargarVivienda(): void {
    const { id } = this.apertura();
    if (id === '') {
      this.cargando.set(false);
      return;
    }
    this.fallo.set(false);
    this.cargando.set(true);
    const fallo = () => this.fallo.set(true);
    this.api.getDetalleVivienda(id).subscribe(
      onReply(this.log, {
        settled: () => this.cargando.set(false),
        ok: (reply) => {
          // Without a model record the reply is malformed: a failed load, not an empty house.
          const modelo = modeloDe(reply.data);
          if (modelo) this.modelo.set(modelo);
          else fallo();
        },
        refused: fallo,
        failed: fallo,
      }),
    );
  }

  isDataAvailable(): boolean {
    return this.modelo() !== undefined;
  }

  abrirRealidadVirtual(url: unknown): void {
    const link = texto(url);
    if (link) this.browser.open(link).catch((error: unknown) => this.log.failure(error));
  }

  protected verPlano(url: string, titulo: string): void {
    this.viewer.show(url, titulo).catch((error: unknown) => this.log.failure(error));
  }
}
