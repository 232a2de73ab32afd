import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonNav } from '../../core/ion-nav';
import { LoadErrorComponent } from '../../components/load-error/load-error.component';
import type { EstadoCarga } from '../../core/load-state';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { isRecord, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { onReply } from '../../core/wire';

/** "Mi perfil": name, e-mail and telephone as the backend holds them, read only. */
@Component({
  selector: 'page-perfil',
  imports: [IonContent, IonTextarea, IonButton, MainHeaderComponent, LoadErrorComponent],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);
  private readonly nav = inject(IonNav);

  readonly fName = signal('');
  readonly lName = signal('');
  readonly email = signal('');
  readonly telefono = signal('');
  protected readonly estado = signal<EstadoCarga>('cargando');

  // The side menu creates the screen anew at each opening, so the profile is fresh each time.
  ngOnInit(): void {
    this.cargar();
  }

  protected cargar(): void {
    this.estado.set('cargando');
    const fallo = () => this.estado.set('error');
    this.api.getProfile().subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const user = isRecord(reply.data) ? reply.data['user'] : undefined;
          if (!isRecord(user)) return fallo();
          this.fName.set(texto(user['firstname']));
          this.lName.set(texto(user['lastname']));
          this.email.set(texto(user['email']));
          this.telefono.set(texto(user['mobile']));
          this.estado.set('listo');
        },
        refused: fallo,
        failed: fallo,
        dropped: fallo,
      }),
    );
  }

  cambiarContrasena(): void {
    void this.navigation.push(this.nav, 'CambiarContraseniaPage');
  }
}
