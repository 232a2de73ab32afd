import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';

/** The after-sales staff's home: their clients' house deliveries. */
@Component({
  selector: 'page-aceptacion-vivienda',
  imports: [IonContent, IonIcon, MainHeaderComponent],
  templateUrl: './aceptacion-vivienda.page.html',
  styleUrl: './aceptacion-vivienda.page.scss',
})
export class AceptacionViviendaPage {
  private readonly api = inject(TolvekServicesProvider);

  protected readonly modoLocal = computed(() => this.api._user?.offline === true);
}
