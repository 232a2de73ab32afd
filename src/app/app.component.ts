import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

/** The shell: one navigation stack whose root is the public landing screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav #nav></ion-nav>
    </ion-app>
  `,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: IonNav;

  ngAfterViewInit(): void {
    // Screens load lazily: the first load carries only the shell and the landing screen.
    void import('../pages/menu/menu.page').then((m) => this.nav.setRoot(m.MenuPage));
  }
}
