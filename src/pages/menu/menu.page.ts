import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { businessOutline, homeOutline, personCircleOutline } from 'ionicons/icons';
import { CatalogoViviendasPage } from '../catalogo-viviendas/catalogo-viviendas.page';

/** The public landing screen: one stack per tab. */
@Component({
  selector: 'page-menu',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  protected readonly catalogos = CatalogoViviendasPage;

  constructor() {
    addIcons({ homeOutline, businessOutline, personCircleOutline });
  }
}
