import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { DebugLog } from '../services/debug-log.service';
import { UiService } from '../services/ui.service';
import { decideBack, screenName } from './back-button-policy';

/** What the policy needs of the shell. */
export interface BackButtonShell {
  openMenuPage(screen: string, index: number): Promise<void>;
  cerrarSesion(): Promise<void>;
}

// Below Ionic's own handlers (overlays 100, side menu 99): an open alert or menu closes first.
const PRIORITY = 10;

/** The hardware back button, on the innermost stack on screen. */
@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly device = inject(DeviceInfo);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  register(shell: BackButtonShell): () => void {
    return this.device.backButton(PRIORITY, () => this.handle(shell));
  }

  async handle(shell: BackButtonShell): Promise<void> {
    const nav = await innermostNav();
    if (!nav) return;
    const active = await nav.getActive();
    const decision = decideBack(await nav.getLength(), screenName(active?.element));
    switch (decision) {
      case 'pop':
        await nav.pop();
        break;
      case 'confirmLeaveForm':
        if (
          await this.ui.confirm(
            'Salir',
            '¿Deseas salir de esta pantalla? Al salir se perderán los datos del formulario.',
            'Cancelar',
            'Salir',
          )
        ) {
          await nav.pop();
        } else {
          this.log.info('** Saída de pagina Cancelada **');
        }
        break;
      case 'confirmExit':
        if (await this.ui.confirm('Salir', '¿Deseas salir de Viva Tolvek?', 'Cancelar', 'Salir')) {
          await this.device.exitApp();
        } else {
          this.log.info('** Saída de App Cancelada **');
        }
        break;
      case 'toCatalogue':
        await shell.openMenuPage('CatalogoViviendasPage', 0);
        break;
      case 'confirmSignOut':
        if (await this.ui.confirm('Cerrar Sesión', '¿Deseas cerrar tu sesión?', 'Cancelar', 'Aceptar')) {
          await shell.cerrarSesion();
        } else {
          this.log.info('** Cerrar Sesión Cancelada! **');
        }
        break;
      case 'nothing':
        break;
    }
  }
}

/** The shell's stack, or the selected tab's own stack while the landing screen is on top. */
async function innermostNav(): Promise<HTMLIonNavElement | null> {
  const shell = document.querySelector<HTMLIonNavElement>('ion-nav#main');
  if (!shell) return null;
  const top = await shell.getActive();
  const element = top?.element;
  if (screenName(element) !== 'MenuPage' || !element) return shell;
  const tabs = element.querySelector<HTMLIonTabsElement>('ion-tabs');
  const selected = tabs ? await tabs.getSelected() : undefined;
  return (selected && element.querySelector<HTMLIonNavElement>(`ion-tab[tab="${selected}"] ion-nav`)) || shell;
}
