import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../back-button/back-button.component';
import { NotificacionesComponent } from '../notificaciones/notificaciones.component';
import { LogoNombreComponent } from '../logo-nombre/logo-nombre.component';
import { MenuButtonComponent } from '../menu-button/menu-button.component';

/**
 * The header of the main screens: the menu button on a stack's first screen, the back
 * arrow once pushed, the name logo in the middle and the notifications slot.
 */
@Component({
  selector: 'app-main-header',
  imports: [
    LogoNombreComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    BackButtonComponent,
    NotificacionesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-menu-button />
          <app-back-button></app-back-button>
        </ion-buttons>
        <ion-title>
          <app-logo-nombre />
        </ion-title>
        <ion-buttons slot="end">
          <app-notificaciones></app-notificaciones>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      ion-title {
        text-align: center;
      }
    `,
  ],
})
export class MainHeaderComponent {}
