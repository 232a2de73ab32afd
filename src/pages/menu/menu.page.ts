import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  Type,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { screenLoader } from '../../services/navigation';
import { AppEvents } from '../../services/app-events.service';
import { MenuService } from '../../services/menu.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { CatalogoViviendasPage } from '../catalogo-viviendas/catalogo-viviendas.page';

const TABS = ['catalogo', 'conocenos', 'sesion'] as const;

/** The public landing screen: "Catálogo", "Conócenos" and "Iniciar Sesión", each with its own stack. */
@Component({
  selector: 'page-menu',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  // ion-tabs as the bare web component: Angular's wrapper is built for the router.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly menuService = inject(MenuService);
  private readonly events = inject(AppEvents);

  @ViewChild('tabs', { static: true }) private tabs!: ElementRef<HTMLIonTabsElement>;

  protected readonly catalogos = CatalogoViviendasPage;
  protected readonly conocenos = signal<Type<unknown> | null>(null);
  protected readonly inicio = signal<Type<unknown> | null>(null);
  private readonly stopListening: () => void;

  constructor() {
    defineIonTabs();
    // The other tabs' screens come in their own chunks, right after the landing screen.
    void screenLoader('ConocenosPage')?.().then((page) => this.conocenos.set(page));
    void screenLoader('InicioSesionPage')?.().then((page) => this.inicio.set(page));
    this.stopListening = this.events.subscribe('menu:login', () => this.updateUI());
  }

  ngAfterViewInit(): void {
    void this.tabs.nativeElement.select(TABS[0]);
  }

  ngOnDestroy(): void {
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
    const index = TABS.indexOf((event as CustomEvent<{ tab: (typeof TABS)[number] }>).detail.tab);
    if (index >= 0) this.menuService.menuIndex = index;
  }
}
