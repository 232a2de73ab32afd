import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  Type,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { IonNav } from '../../core/ion-nav';
import { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { nextTask } from '../../core/first-paint.service';
import { Navigation, type ScreenName } from '../../core/navigation';
import { AppEvents } from '../../core/app-events.service';
import { DebugLog } from '../../core/debug-log.service';
import { MenuService } from '../../services/menu.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { IconComponent } from '../../components/icon/icon.component';
import { TabStop } from '../../directives/tab-stop.directive';

const TABS = ['catalogo', 'conocenos', 'sesion'] as const;
type Tab = (typeof TABS)[number];

/** The other tabs' screens, loaded (and created) when their tab is first chosen. */
export const TAB_SCREENS = {
  conocenos: 'ConocenosPage',
  sesion: 'InicioSesionPage',
} as const satisfies Record<Exclude<Tab, 'catalogo'>, ScreenName>;

/** The public landing screen: "Catálogo", "Conócenos" and "Iniciar Sesión", each with its own stack. */
@Component({
  selector: 'page-menu',
  imports: [IconComponent, IonNav, TabStop],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  // The tabs as bare web components: Angular's ion-tabs is built for the router, and the others'
  // wrappers would only add a view each to the start.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly menuService = inject(MenuService);
  private readonly events = inject(AppEvents);
  private readonly log = inject(DebugLog);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigation = inject(Navigation);

  @ViewChild('tabs', { static: true }) private tabs!: ElementRef<HTMLIonTabsElement>;

  @ViewChild('catalogo', { static: true, read: ElementRef }) private catalogo!: ElementRef<HTMLIonNavElement>;
  protected readonly conocenos = signal<Type<unknown> | null>(null);
  protected readonly inicio = signal<Type<unknown> | null>(null);
  protected readonly barra = signal(false);
  /** The chosen tab, for a tab bar drawn after ion-tabs has chosen the first one. */
  protected readonly seleccionada = signal<Tab>(TABS[0]);
  private readonly stopListening: () => void;
  private readonly loading = new Set<Tab>();
  private destruida = false;

  constructor() {
    defineIonTabs();
    defineIonTab();
    defineIonTabBar();
    defineIonTabButton();
    defineIonLabel();
    this.stopListening = this.events.subscribe('menu:login', () => this.updateUI());
  }

  ngAfterViewInit(): void {
    // The catalogue is created a task after the tabs, so that start-up is two shorter tasks; set on the
    // element itself so that it is built in that very task, not in a later frame with the layout and paint.
    // The catalogue is part of the first load: its loader hands it over without a chunk to fetch.
    void nextTask()
      .then(() => this.navigation.load('CatalogoViviendasPage'))
      .then((page) => (this.catalogo.nativeElement.root = page))
      .then(nextTask)
      .then(() => {
        if (this.destruida) return;
        this.barra.set(true);
        // Drawn in this task, not in the next change detection, which the catalogue's cards may share.
        this.cdr.detectChanges();
      });
    void this.tabs.nativeElement.select(TABS[0]);
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.stopListening();
  }

  sessionActive(_screen?: unknown): boolean {
    return this.api.sessionActive;
  }

  /** Selects the tab the shell asked for. */
  updateUI(): void {
    const tab = TABS[this.menuService.menuIndex];
    if (tab) void this.tabs.nativeElement.select(tab);
  }

  protected onTabChange(event: Event): void {
    const index = TABS.indexOf((event as CustomEvent<{ tab: Tab }>).detail.tab);
    if (index >= 0) this.menuService.menuIndex = index;
  }

  /**
   * A tab's screen is created when the tab is first chosen, not with the landing screen:
   * the company tab's frame would load the whole company site while the catalogue paints.
   */
  protected onTabWillChange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: Tab }>).detail.tab;
    this.seleccionada.set(tab);
    if (tab === 'catalogo' || this.loading.has(tab)) return;
    const target = tab === 'conocenos' ? this.conocenos : this.inicio;
    if (target()) return;
    this.loading.add(tab);
    this.navigation
      .load(TAB_SCREENS[tab])
      .then((page) => target.set(page))
      .catch((error: unknown) => this.log.failure(error))
      .finally(() => this.loading.delete(tab));
  }
}
