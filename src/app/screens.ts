import { CatalogoViviendasPage } from '../pages/catalogo-viviendas/catalogo-viviendas.page';
import { MenuPage } from '../pages/menu/menu.page';
import { type ScreenLoader, registerScreens } from '../core/navigation';

/**
 * The screens the shell opens by name, each loaded only when first opened, except the
 * landing screen and its catalogue, which are part of the first load. A name missing here
 * is a screen that this build does not have yet.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  MenuPage: () => Promise.resolve(MenuPage),
  CatalogoViviendasPage: () => Promise.resolve(CatalogoViviendasPage),
  InicioSesionPage: () => import('../pages/inicio-sesion/inicio-sesion.page').then((m) => m.InicioSesionPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  AceptacionViviendaPage: () =>
    import('../pages/aceptacion-vivienda/aceptacion-vivienda.page').then((m) => m.AceptacionViviendaPage),
  ConocenosPage: () => import('../pages/conocenos/conocenos.page').then((m) => m.ConocenosPage),
  SimuladorCreditoPage: () =>
    import('../pages/simulador-credito/simulador-credito.page').then((m) => m.SimuladorCreditoPage),
  AvisoPrivacidadPage: () =>
    import('../pages/aviso-privacidad/aviso-privacidad.page').then((m) => m.AvisoPrivacidadPage),
  TerminosPage: () => import('../pages/terminos/terminos.page').then((m) => m.TerminosPage),
  CrearCuentaPage: () => import('../pages/crear-cuenta/crear-cuenta.page').then((m) => m.CrearCuentaPage),
  OlvidoContraseniaPage: () =>
    import('../pages/olvido-contrasenia/olvido-contrasenia.page').then((m) => m.OlvidoContraseniaPage),
  PagosRealizadosRealizarPage: () =>
    import('../pages/pagos-realizados-realizar/pagos-realizados-realizar.page').then(
      (m) => m.PagosRealizadosRealizarPage,
    ),
  OpenpayPage: () => import('../pages/openpay/openpay.page').then((m) => m.OpenpayPage),
  EventosPage: () => import('../pages/eventos/eventos.page').then((m) => m.EventosPage),
  ExperienciaTolvekPage: () =>
    import('../pages/experiencia-tolvek/experiencia-tolvek.page').then((m) => m.ExperienciaTolvekPage),
  ReferidosPage: () => import('../pages/referidos/referidos.page').then((m) => m.ReferidosPage),
  PerfilPage: () => import('../pages/perfil/perfil.page').then((m) => m.PerfilPage),
  ReportesGarantiaPage: () =>
    import('../pages/reportes-garantia/reportes-garantia.page').then((m) => m.ReportesGarantiaPage),
  NuevoReportePage: () => import('../pages/nuevo-reporte/nuevo-reporte.page').then((m) => m.NuevoReportePage),
  DetalleReportePage: () => import('../pages/detalle-reporte/detalle-reporte.page').then((m) => m.DetalleReportePage),
  NuevoReporteHijoPage: () =>
    import('../pages/nuevo-reporte-hijo/nuevo-reporte-hijo.page').then((m) => m.NuevoReporteHijoPage),
  NuevoReporteAsesorPage: () =>
    import('../pages/nuevo-reporte-asesor/nuevo-reporte-asesor.page').then((m) => m.NuevoReporteAsesorPage),
  NuevosReportesAlmacenadosPage: () =>
    import('../pages/nuevos-reportes-almacenados/nuevos-reportes-almacenados.page').then(
      (m) => m.NuevosReportesAlmacenadosPage,
    ),
  DetalleAceptacionViviendaPage: () =>
    import('../pages/detalle-aceptacion-vivienda/detalle-aceptacion-vivienda.page').then(
      (m) => m.DetalleAceptacionViviendaPage,
    ),
};

registerScreens(SCREENS);
