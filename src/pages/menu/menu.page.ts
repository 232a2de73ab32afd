import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { businessOutline, homeOutline, personCircleOutline } from 'ionicons/icons';
import { CatalogoViviendasPage } from '../catalogo-viviendas/catalogo-viviendas.page';

/** The public landing screen: one stack per tab. */
@Component({
  selector: 'page-menu',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  // ion-tabs as the bare web component: Angular's wrapper is built for the router.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuPage {
  protected readonly catalogos = CatalogoViviendasPage;

  constructor() {
    defineIonTabs();
    addIcons({ homeOutline, businessOutline, personCircleOutline });
  }
}
