import { DecimalPipe, formatNumber } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RangeCustomEvent } from '@ionic/core/components';
import { DebugLog } from '../../core/debug-log.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';
import type { GrupoCatalogo } from '../../services/catalogue/catalogo';
import { FILTRO_INICIAL, RangoPrecios, etiquetaGrupo, filtroDesdeRangos } from './filtro';

/** The catalogue's filter, shown as a modal: location groups to hide and the price range. */
@Component({
  selector: 'page-filtro-catalogo',
  imports: [
    DecimalPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRange,
    IonFooter,
  ],
  templateUrl: './filtro-catalogo.page.html',
  styleUrl: './filtro-catalogo.page.scss',
})
export class FiltroCatalogoPage implements OnInit, OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly modalElement = inject(IonModalToken);

  /** The catalogue's own group records: a flag changed here is changed there. */
  readonly catalogo = input<GrupoCatalogo[]>([]);
  /** Tells the catalogue behind that a group's flag changed. */
  readonly alCambiar = input<() => void>(() => undefined);

  protected readonly minValue = signal(FILTRO_INICIAL.minValue);
  protected readonly maxValue = signal(FILTRO_INICIAL.maxValue);
  protected readonly structure = signal<RangoPrecios>({ ...FILTRO_INICIAL.structure });
  protected readonly etiqueta = etiquetaGrupo;
  protected readonly pin = (value: number) => formatNumber(value, 'es-MX', '1.0-0');

  ngOnInit(): void {
    this.cargarRangos();
  }

  // A modal closed another way (the hardware back button) keeps the knobs as the chosen range too.
  ngOnDestroy(): void {
    this.guardarRango();
  }

  cargarRangos(): void {
    this.api.filterRange().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const filtro = filtroDesdeRangos(reply.data, this.api.minRange, this.api.maxRange);
          if (!filtro) return;
          this.minValue.set(filtro.minValue);
          this.maxValue.set(filtro.maxValue);
          this.structure.set(filtro.structure);
        },
      }),
    );
  }

  selectMember(grupo: GrupoCatalogo): void {
    grupo.checked = !grupo.checked;
    this.alCambiar()();
  }

  protected moverRango(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value === 'object') this.structure.set({ lower: value.lower, upper: value.upper });
  }

  cerrarFiltros(): void {
    this.modalElement.dismiss().catch((error: unknown) => this.log.failure(error));
    this.guardarRango();
  }

  private guardarRango(): void {
    const { lower, upper } = this.structure();
    this.api.minRange = lower;
    this.api.maxRange = upper;
  }
}
