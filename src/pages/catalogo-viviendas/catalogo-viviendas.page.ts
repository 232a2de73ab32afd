import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonNav } from '../../core/ion-nav';
import { APP_SETTINGS } from '../../core/settings';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import { DebugLog } from '../../core/debug-log.service';
import { FirstPaint, nextTask } from '../../core/first-paint.service';
import { Navigation } from '../../core/navigation';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { listaDeRegistros, texto } from '../../core/records';
import { onReply } from '../../core/wire';
import { Desarrollo, GrupoCatalogo, prepararCatalogo } from '../../services/catalogue/catalogo';
import { IconComponent } from '../../components/icon/icon.component';
import { LogoNombreComponent } from '../../components/logo-nombre/logo-nombre.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';

/** The public catalogue: developments by location group. */
@Component({
  selector: 'page-catalogo-viviendas',
  imports: [LogoNombreComponent, MenuButtonComponent, IconComponent, BackButtonComponent, LoadErrorComponent],
  // Ionic's elements bare: their Angular wrappers would add a view each to the landing's start.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './catalogo-viviendas.page.html',
  styleUrl: './catalogo-viviendas.page.scss',
})
export class CatalogoViviendasPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);
  private readonly injector = inject(Injector);
  private readonly firstPaint = inject(FirstPaint);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly catalogos = signal<GrupoCatalogo[]>([]);
  protected readonly cargando = signal(true);
  protected readonly conAtras = signal(false);
  protected readonly esqueleto = signal(false);
  /** How much of the screen is built: 0 the bar and its title, 1 its buttons, 2 the body. */
  protected readonly paso = signal(0);
  protected readonly fallo = signal(false);
  // The filter flips `checked` on these very records; each flip bumps this so the list is read again.
  private readonly cambiosFiltro = signal(0);
  protected readonly visibles = computed(() => {
    this.cambiosFiltro();
    return this.catalogos().filter((grupo) => !grupo.checked);
  });
  protected readonly primera = computed(
    () => this.visibles().find((grupo) => grupo.desarrollos.length)?.desarrollos[0],
  );
  /** The cards of a phone's first screenful, which load at once rather than when scrolled to. */
  protected readonly enCabeza = computed(() =>
    this.visibles()
      .flatMap((grupo) => grupo.desarrollos)
      .slice(0, 3),
  );
  /** The first screenful is on screen (or its first picture failed). */
  protected readonly primeraLista = signal(false);
  protected readonly texto = texto;
  private abriendoFiltros = false;
  private fotosCabeza = 0;

  constructor() {
    defineIonHeader();
    defineIonToolbar();
    defineIonButtons();
    defineIonButton();
    defineIonTitle();
    defineIonContent();
    defineIonSkeletonText();
  }

  ngOnInit(): void {
    // The screen is built in steps, a task each, and asks for its cards after: short tasks at start
    // rather than one long one.
    void nextTask()
      .then(() => this.siguientePaso())
      .then(nextTask)
      .then(() => this.siguientePaso())
      .then(nextTask)
      .then(() => this.cargarCatalogo());
    void this.firstPaint.shown().then(() => this.conAtras.set(true));
  }

  private siguientePaso(): void {
    this.paso.update((paso) => paso + 1);
    // In this very task: the next change detection may be the cards'.
    this.cdr.detectChanges();
  }

  cargarCatalogo(): void {
    this.fallo.set(false);
    this.cargando.set(true);
    this.esqueleto.set(true);
    // With no card to draw, the landing has settled without a picture.
    const fallo = () => {
      this.fallo.set(true);
      this.firstPaint.mark();
    };
    this.api.catalogo().subscribe(
      onReply(this.log, {
        settled: () => this.cargando.set(false),
        ok: (reply) => {
          // A broken list is a failed load: an empty catalogue would read as "no developments".
          const grupos = listaDeRegistros(reply.data);
          if (grupos) this.catalogos.set(prepararCatalogo(grupos, this.settings.hiddenDevelopments));
          else fallo();
          if (!this.primera()) this.firstPaint.mark();
        },
        refused: fallo,
        failed: fallo,
      }),
    );
  }

  /** The first card's picture is drawn (or could not be). */
  protected primeraPintada(loaded?: Event): void {
    this.firstPaint.mark((loaded?.target as HTMLImageElement | undefined)?.currentSrc);
    this.cabezaPintada();
  }

  /**
   * One picture of the first screenful is in (or failed); once the first is on screen and after the
   * frame that draws the last one, the cards below load theirs (asked for sooner, they share the line
   * with the code still on its way).
   */
  protected cabezaPintada(): void {
    if (++this.fotosCabeza < this.enCabeza().length) return;
    const despues = () => requestAnimationFrame(() => setTimeout(() => this.primeraLista.set(true)));
    void this.firstPaint.shown().then(despues);
  }

  detalleDesarrollo(desarrollo: Desarrollo): void {
    void this.navigation.push(this.nav, 'DetalleDesarrolloPage', { desarrollo });
  }

  async filtrosCatalogo(): Promise<void> {
    if (this.abriendoFiltros) return;
    this.abriendoFiltros = true;
    try {
      // The modal machinery loads with the filter, not with the catalogue (which is part of the first load).
      const [{ ModalController }, filtro] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        this.navigation.load('FiltroCatalogoPage'),
      ]);
      const modals = Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController);
      const modal = await modals.create({
        component: filtro,
        // The dialog's name for a screen reader: the title it shows.
        htmlAttributes: { 'aria-label': 'Opciones' },
        componentProps: {
          catalogo: this.catalogos(),
          alCambiar: () => this.cambiosFiltro.update((n) => n + 1),
        },
      });
      await modal.present();
    } catch (error: unknown) {
      this.log.failure(error);
    } finally {
      this.abriendoFiltros = false;
    }
  }
}
