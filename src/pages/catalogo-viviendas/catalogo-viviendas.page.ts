import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../app/settings';
import { DebugLog } from '../../services/debug-log.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { Desarrollo, GrupoCatalogo, prepararCatalogo } from './catalogo';

/** The public catalogue: developments by location group. */
@Component({
  selector: 'page-catalogo-viviendas',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSkeletonText],
  templateUrl: './catalogo-viviendas.page.html',
  styleUrl: './catalogo-viviendas.page.scss',
})
export class CatalogoViviendasPage implements OnInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);

  protected readonly catalogos = signal<GrupoCatalogo[]>([]);
  protected readonly cargando = signal(true);

  ngOnInit(): void {
    this.cargarCatalogo();
  }

  cargarCatalogo(): void {
    this.api.catalogo().subscribe({
      next: (reply) => {
        if (reply.code === 0) this.catalogos.set(prepararCatalogo(reply.data, this.settings.hiddenDevelopments));
        this.cargando.set(false);
      },
      error: (error: unknown) => {
        this.log.failure(error);
        this.cargando.set(false);
      },
    });
  }

  protected texto(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  protected detalleDesarrollo(desarrollo: Desarrollo): void {
    // The development screen arrives with the next part of the catalogue.
    void desarrollo;
  }
}
