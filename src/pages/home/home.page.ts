import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { MenuService } from '../../services/menu.service';

/** The signed-in customer's home. */
@Component({
  selector: 'page-home',
  imports: [IonContent, MainHeaderComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly menuService = inject(MenuService);

  protected nombre(): string {
    const first = this.menuService.user?.firstname;
    return typeof first === 'string' ? first : '';
  }
}
