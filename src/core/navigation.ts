import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { idle } from './first-paint.service';

/** A navigation stack: Angular's IonNav or the ion-nav element itself. */
export interface Stack {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
}

/** Every screen of the app, by its type name: the names the shell, the menu and the back button decide by. */
export type ScreenName =
  | 'AceptacionViviendaPage'
  | 'ActualizarContraseniaPage'
  | 'AvisoPrivacidadPage'
  | 'CambiarContraseniaPage'
  | 'CatalogoViviendasPage'
  | 'ConfirmacionPagoPage'
  | 'ConocenosPage'
  | 'CrearCuentaPage'
  | 'CrearEventoPage'
  | 'DetalleAceptacionViviendaPage'
  | 'DetalleDesarrolloPage'
  | 'DetalleEventoPage'
  | 'DetalleExperienciaPage'
  | 'DetalleReferidoPage'
  | 'DetalleReportePage'
  | 'DetalleSimuladorPage'
  | 'DetalleViviendaPage'
  | 'DetalletramitePage'
  | 'EventosPage'
  | 'ExperienciaTolvekPage'
  | 'FiltroCatalogoPage'
  | 'HomePage'
  | 'InicioSesionPage'
  | 'MenuPage'
  | 'NuevoReporteAsesorPage'
  | 'NuevoReporteHijoPage'
  | 'NuevoReportePage'
  | 'NuevosReportesAlmacenadosPage'
  | 'OlvidoContraseniaPage'
  | 'OpenpayPage'
  | 'PagosPendientesPage'
  | 'PagosRealizadosRealizarPage'
  | 'PerfilPage'
  | 'ReferidosPage'
  | 'ReportesGarantiaPage'
  | 'SimuladorCreditoPage'
  | 'TerminosPage';

export type ScreenLoader = () => Promise<Type<unknown>>;

/** How to get each screen's class: most are a lazy chunk of their own, loaded when first opened. */
export type ScreenTable = { readonly [N in ScreenName]: ScreenLoader };

/** The app's table of screens, provided by the shell: no screen imports another one, nor the table. */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

type Params = Record<string, unknown> | undefined;

/**
 * Every key of the parameter record must be an input of the screen; where that depends on the screen,
 * it can be worked out from the class once loaded.
 */
export type PushParams = Params | ((page: Type<unknown>) => Params);

/** The one way to open a screen: by its name, over the given stack (or the shell's own one). */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREENS);
  private readonly shell = inject(ShellStack);
  // Stacks with a push under way; a second tap during the transition is ignored.
  private readonly busy = new WeakSet<object>();

  /** The class of a screen, loading its chunk if it is not in yet. */
  load(screen: ScreenName): Promise<Type<unknown>> {
    return this.screens[screen]();
  }

  /**
   * Loads screens' code at idle moments, one after the other, ahead of the tap likely to open them: a chunk
   * evaluated on the tap is a long task between the tap and the next screen. A failed load is left for the push.
   */
  prefetch(...screens: ScreenName[]): void {
    let cadena = Promise.resolve();
    for (const screen of screens)
      cadena = cadena
        .then(idle)
        .then(() => this.load(screen))
        .then(
          () => undefined,
          () => undefined,
        );
    void cadena;
  }

  /** Pushes the screen over `nav`; false when another push on that stack is still under way, or it failed. */
  async push(nav: Stack, screen: ScreenName, params?: PushParams): Promise<boolean> {
    if (this.busy.has(nav)) return false;
    this.busy.add(nav);
    try {
      const page = await this.load(screen);
      return await nav.push(page, typeof params === 'function' ? params(page) : params);
    } finally {
      this.busy.delete(nav);
    }
  }

  /** Pushes over the shell's stack, above the landing's tabs: for the screens that must cover them. */
  async pushOnShell(screen: ScreenName, params?: PushParams): Promise<boolean> {
    return this.push(await this.shell.stack(), screen, params);
  }
}

/** The shell's own navigation stack, the one beside the side menu, once the shell has put it on the page. */
@Injectable({ providedIn: 'root' })
export class ShellStack {
  private listo: (nav: HTMLIonNavElement) => void = () => undefined;
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.listo = resolve));
  private actual: HTMLIonNavElement | undefined;

  /** Called by the shell once, when its stack is on the page. */
  set(nav: HTMLIonNavElement): void {
    this.actual = nav;
    this.listo(nav);
  }

  /** The stack, as soon as it exists. */
  stack(): Promise<HTMLIonNavElement> {
    return this.nav;
  }

  /** The stack if it is on the page already. */
  get current(): HTMLIonNavElement | undefined {
    return this.actual;
  }
}
