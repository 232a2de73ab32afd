/*
 * Puts an Ionic navigation stack in the page, with HomePage as the root screen it starts on.
 */
import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomePage } from './home.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="home"></ion-nav></ion-app>`,
})
export class AppComponent {
  protected readonly home = HomePage;
}
