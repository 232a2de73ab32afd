import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { DebugLog } from '../core/debug-log.service';
import { UiService } from '../core/ui.service';
import { type ScreenName, ShellStack } from '../core/navigation';
import { TAB_SCREENS } from '../pages/menu/menu.page';
import { decideBack, screenName } from './back-button-policy';
import { confirmarSalida } from '../core/leave-form';

/** What the policy needs of the shell. */
export interface BackButtonShell {
  openMenuPage(screen: ScreenName, index: number): Promise<void>;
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
  private readonly shellStack = inject(ShellStack);

  register(shell: BackButtonShell): () => void {
    return this.device.backButton(PRIORITY, () => this.handle(shell));
  }

  async handle(shell: BackButtonShell): Promise<void> {
    const stack = await innermostStack(this.shellStack.current);
    if (!stack) return;
    const { nav } = stack;
    const decision = decideBack(stack.length, stack.screen);
    switch (decision) {
      case 'pop':
        await nav.pop();
        break;
      case 'confirmLeaveForm':
        if (await confirmarSalida(this.ui, this.log)) await nav.pop();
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

interface Stack {
  nav: HTMLIonNavElement;
  length: number;
  /** Name of the screen on top. */
  screen: string;
}

async function stackOf(nav: HTMLIonNavElement): Promise<Stack> {
  return { nav, length: await nav.getLength(), screen: screenName((await nav.getActive())?.element) };
}

/**
 * The shell's stack, or the selected tab's own stack while the landing screen is on top. A
 * tab's screen is created when the tab is first chosen; until it is there, the tab stands for
 * its screen alone.
 */
async function innermostStack(shell: HTMLIonNavElement | undefined): Promise<Stack | null> {
  if (!shell) return null;
  const element = (await shell.getActive())?.element;
  if (screenName(element) !== 'MenuPage' || !element) return stackOf(shell);
  const tabs = element.querySelector<HTMLIonTabsElement>('ion-tabs');
  const selected = tabs ? await tabs.getSelected() : undefined;
  if (!selected) return stackOf(shell);
  const nav = element.querySelector<HTMLIonNavElement>(`ion-tab[tab="${selected}"] ion-nav`);
  if (nav && (await nav.getLength()) > 0) return stackOf(nav);
  const pending = TAB_SCREENS[selected as keyof typeof TAB_SCREENS];
  return pending ? { nav: shell, length: 1, screen: pending } : stackOf(shell);
}
