import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { forkJoin } from 'rxjs';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { DebugLog } from '../../core/debug-log.service';
import { nextTask } from '../../core/first-paint.service';
import { Navigation } from '../../core/navigation';
import { BusquedaClientes, capitalizar, nombreCompletoCliente } from '../../services/after-sales/postventa-cache';
import { type DatosAlmacenados, PostventaStore } from '../../services/after-sales/postventa-store.service';
import { Rec, isRecord, list, listaDeRegistros, texto } from '../../core/records';
import { refrescar } from '../../core/refresh';
import { ApiReply, TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { SIN_RESPUESTA, UiService } from '../../core/ui.service';
import { isOk, onReply } from '../../core/wire';
import { SearchFieldComponent } from '../../components/search-field/search-field.component';
import { textosMasLargos } from './sonda';

/** A client as the list draws it; name and search key worked out once per load, not per keystroke. */
export interface FilaCliente {
  cliente: Rec;
  nombre: string;
  linea: string;
  clave: string;
}

export const SIN_LOTE = 'El lote de este usuario no se encuentra precargado en el sistema de postventa';
/** Least height of one client row, in pixels: the virtual list lays rows out by one height. */
export const ALTO_FILA = 68;
/** The gap under each row, part of its height for the virtual list. */
const MARGEN_FILA = 8;

const LISTAS = ['prototipos', 'supervisores', 'contratistas', 'categorias', 'ubicaciones', 'conceptos'] as const;

/** The after-sales staff's home: their clients, and the way into each one's house delivery. */
@Component({
  selector: 'page-aceptacion-vivienda',
  imports: [
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    MainHeaderComponent,
    LoadErrorComponent,
    SearchFieldComponent,
  ],
  templateUrl: './aceptacion-vivienda.page.html',
  styleUrl: './aceptacion-vivienda.page.scss',
})
export class AceptacionViviendaPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly store = inject(PostventaStore);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);
  private readonly ui = inject(UiService);

  protected readonly modoLocal = computed(() => this.api._user?.offline === true);
  /** The full list before filtering; undefined until a first list arrived. */
  protected readonly clientes = signal<Rec[] | undefined>(undefined);
  protected readonly clientesFiltrados = signal<FilaCliente[]>([]);
  protected readonly clientesAlmacenados = signal<Rec[]>([]);
  protected readonly searchTerm = signal('');
  protected readonly estado = signal<EstadoCarga>('cargando');
  /** Every row's height: more than the least once large text wraps the longest name or line. */
  protected readonly altoFila = signal(ALTO_FILA);

  private readonly filas = computed(() => (this.clientes() ?? []).map(fila));
  protected readonly sonda = computed(() => textosMasLargos(this.filas()));
  private readonly sondaRef = viewChild.required<ElementRef<HTMLElement>>('medida');
  private readonly buscador = viewChild.required<string, ElementRef<HTMLElement>>('buscador', { read: ElementRef });
  // Holds the last result between keystrokes; a new list starts a new search, prepared in the task after the
  // one that draws the list (or at the first keystroke, if that comes sooner).
  private busqueda?: BusquedaClientes<FilaCliente>;
  // One lookup at a time: a second tap while the first is on its way would open the client twice.
  private abriendo = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The field is listened to outside the template: a template listener has Angular check every screen of the
      // app at each keystroke, while the list only has to follow the signals the search sets.
      const buscador = this.buscador().nativeElement;
      const alEscribir = (event: Event) => this.setFilteredItems(valorBuscado(event));
      buscador.addEventListener('input', alEscribir);
      destroyRef.onDestroy(() => buscador.removeEventListener('input', alEscribir));
      // The measured row follows the texts and the text size (the phone's setting may change while open).
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        this.altoFila.set(Math.max(ALTO_FILA, Math.ceil(entry.borderBoxSize[0].blockSize) + MARGEN_FILA));
      });
      observer.observe(this.sondaRef().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    if (this.modoLocal()) return;
    this.revisarPendientes();
    this.updateDatosAlmacenados();
  }

  ionViewWillEnter(): void {
    this.cargarInfo();
  }

  cargarInfo(): void {
    this.getClientesAlmacenados();
    if (this.modoLocal()) return;
    if (this.clientes() === undefined) this.estado.set('cargando');
    const fallo = () => this.estado.set(this.clientes() === undefined ? 'error' : 'listo');
    this.api.getClientesAsesor().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const clientes = listaDeRegistros(reply.data);
          if (!clientes) return fallo();
          this.mostrar(clientes);
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }

  getClientesAlmacenados(): void {
    this.store.getClientesAlmacenados().then(
      (clientes) => {
        this.clientesAlmacenados.set(clientes);
        if (this.modoLocal()) this.mostrar(clientes);
      },
      (error: unknown) => {
        this.log.failure(error);
        if (this.modoLocal()) this.estado.set('error');
      },
    );
  }

  /** A new list shows whole, whatever the search field holds; the filter applies at its next change. */
  private mostrar(clientes: Rec[]): void {
    this.clientes.set(clientes);
    this.busqueda = undefined;
    this.clientesFiltrados.set(this.filas());
    this.estado.set('listo');
    void nextTask().then(() => this.indice());
    // A client's form or report is what a tap on the list opens next.
    this.navigation.prefetch('NuevoReporteAsesorPage', 'DetalleAceptacionViviendaPage');
  }

  /** The search over the list shown, made the first time it is needed. */
  private indice(): BusquedaClientes<FilaCliente> | undefined {
    if (this.clientes() === undefined) return undefined;
    if (!this.busqueda) {
      const filas = this.filas();
      this.busqueda = new BusquedaClientes(
        filas,
        filas.map((f) => f.clave),
      );
    }
    return this.busqueda;
  }

  addClienteAlmacenado(cliente: Rec): void {
    this.store.addClienteAlmacenado(cliente).catch((error: unknown) => this.log.failure(error));
  }

  private revisarPendientes(): void {
    this.store.getReportesPendientes().then(
      (pendientes) => {
        if (pendientes.length > 0) void this.navigation.push(this.nav, 'NuevosReportesAlmacenadosPage');
      },
      (error: unknown) => this.log.failure(error),
    );
  }

  /** The six selection lists, stored together once all have answered; a failed request stores nothing. */
  updateDatosAlmacenados(): void {
    forkJoin([
      this.api.prototipos(),
      this.api.getSupervisores(),
      this.api.getContratistas(),
      this.api.categorias(),
      this.api.ubicaciones(),
      this.api.conceptos(''),
    ]).subscribe(
      onReply(this.log, {
        // Six replies at once: each list is read from its own one.
        test: () => true,
        ok: (replies) => {
          const datos = Object.fromEntries(LISTAS.map((key, i) => [key, listaDe(replies[i], key)]));
          this.store
            .setDatosAlmacenados(datos as unknown as DatosAlmacenados)
            .catch((e: unknown) => this.log.failure(e));
        },
      }),
    );
  }

  setFilteredItems(termino: string): void {
    this.searchTerm.set(termino);
    const busqueda = this.indice();
    if (busqueda) this.clientesFiltrados.set(busqueda.filtrar(termino));
  }

  detalleAceptacionVivienda(cliente: Rec): void {
    if (this.modoLocal()) {
      void this.navigation.push(this.nav, 'NuevoReporteAsesorPage', { cliente });
      return;
    }
    if (this.abriendo) return;
    this.abriendo = true;
    this.api.detalleAceptacionViviendaAsesor(texto(cliente['Email']), texto(cliente['Vivienda'])).subscribe(
      onReply(this.log, {
        settled: () => (this.abriendo = false),
        ok: (reply) => this.abrir(cliente, reply),
        refused: (reply) => void this.ui.alert({ header: 'Error', message: texto(reply.msg) }),
        failed: () => void this.ui.toast(SIN_RESPUESTA),
      }),
    );
  }

  private abrir(cliente: Rec, reply: ApiReply): void {
    const entrega = isRecord(reply.data) ? reply.data['entrega'] : undefined;
    if (isRecord(entrega)) {
      void this.navigation.push(this.nav, 'DetalleAceptacionViviendaPage', { cliente, detalles: reply });
      this.addClienteAlmacenado(cliente);
      return;
    }
    const lote = list(reply['lot']);
    if (lote.length === 0) {
      void this.ui.alert({ header: 'Error', message: SIN_LOTE });
      return;
    }
    void this.navigation.push(this.nav, 'NuevoReporteAsesorPage', { cliente, lote });
    this.addClienteAlmacenado(cliente);
  }

  refrescarPantalla(event: Event): void {
    refrescar(event, () => this.cargarInfo());
  }

  protected readonly trackFila = (_: number, f: FilaCliente) => f.cliente['IdCliente'] ?? f;
}

function fila(cliente: Rec): FilaCliente {
  const completo = nombreCompletoCliente(cliente);
  return { cliente, nombre: capitalizar(completo), linea: texto(cliente['Cliente']), clave: completo.toLowerCase() };
}

/** The text of the search field an input event comes from. */
function valorBuscado(event: Event): string {
  return event.target instanceof HTMLInputElement ? event.target.value : '';
}

/** A list of a selection reply: its records when the reply succeeded, otherwise an empty list. */
function listaDe(reply: ApiReply, key: string): Rec[] {
  return isOk(reply) && isRecord(reply.data) ? list(reply.data[key]) : [];
}
