import type { Type } from '@angular/core';

/**
 * The screens the shell opens by name, each loaded only when first opened. A name
 * missing here is a screen that this build does not have yet.
 */
export const SCREENS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  MenuPage: () => import('../pages/menu/menu.page').then((m) => m.MenuPage),
  CatalogoViviendasPage: () =>
    import('../pages/catalogo-viviendas/catalogo-viviendas.page').then((m) => m.CatalogoViviendasPage),
  InicioSesionPage: () => import('../pages/inicio-sesion/inicio-sesion.page').then((m) => m.InicioSesionPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  AceptacionViviendaPage: () =>
    import('../pages/aceptacion-vivienda/aceptacion-vivienda.page').then((m) => m.AceptacionViviendaPage),
};
