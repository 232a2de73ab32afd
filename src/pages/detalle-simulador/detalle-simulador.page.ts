import { Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { isRecord } from '../../core/records';
import { filasSimulacion } from './resultado';

/** The credit simulation as the CRM computed it. */
@Component({
  selector: 'page-detalle-simulador',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent],
  templateUrl: './detalle-simulador.page.html',
  styleUrl: './detalle-simulador.page.scss',
})
export class DetalleSimuladorPage {
  /** The action script's reply, whatever it holds. */
  readonly simulacion = input<unknown>({});

  protected readonly filas = computed(() => {
    const simulacion = this.simulacion();
    return filasSimulacion(isRecord(simulacion) ? simulacion : {});
  });
}
