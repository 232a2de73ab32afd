import type { ScreenTable } from '../core/navigation';
import { CatalogoViviendasPage } from '../pages/catalogo-viviendas/catalogo-viviendas.page';
import { MenuPage } from '../pages/menu/menu.page';

/**
 * Every screen of the app, each loaded only when first opened, except the landing screen and its catalogue,
 * which are part of the first load. Handed to the screens by injection (`SCREENS`): no screen imports another.
 */
export const SCREEN_TABLE = {
  AceptacionViviendaPage: () =>
    import('../pages/aceptacion-vivienda/aceptacion-vivienda.page').then((m) => m.AceptacionViviendaPage),
  ActualizarContraseniaPage: () =>
    import('../pages/actualizar-contrasenia/actualizar-contrasenia.page').then((m) => m.ActualizarContraseniaPage),
  AvisoPrivacidadPage: () =>
    import('../pages/aviso-privacidad/aviso-privacidad.page').then((m) => m.AvisoPrivacidadPage),
  CambiarContraseniaPage: () =>
    import('../pages/cambiar-contrasenia/cambiar-contrasenia.page').then((m) => m.CambiarContraseniaPage),
  CatalogoViviendasPage: () => Promise.resolve(CatalogoViviendasPage),
  ConfirmacionPagoPage: () =>
    import('../pages/confirmacion-pago/confirmacion-pago.page').then((m) => m.ConfirmacionPagoPage),
  ConocenosPage: () => import('../pages/conocenos/conocenos.page').then((m) => m.ConocenosPage),
  CrearCuentaPage: () => import('../pages/crear-cuenta/crear-cuenta.page').then((m) => m.CrearCuentaPage),
  CrearEventoPage: () => import('../pages/crear-evento/crear-evento.page').then((m) => m.CrearEventoPage),
  DetalleAceptacionViviendaPage: () =>
    import('../pages/detalle-aceptacion-vivienda/detalle-aceptacion-vivienda.page').then(
      (m) => m.DetalleAceptacionViviendaPage,
    ),
  DetalleDesarrolloPage: () =>
    import('../pages/detalle-desarrollo/detalle-desarrollo.page').then((m) => m.DetalleDesarrolloPage),
  DetalleEventoPage: () => import('../pages/detalle-evento/detalle-evento.page').then((m) => m.DetalleEventoPage),
  DetalleExperienciaPage: () =>
    import('../pages/detalle-experiencia/detalle-experiencia.page').then((m) => m.DetalleExperienciaPage),
  DetalleReferidoPage: () =>
    import('../pages/detalle-referido/detalle-referido.page').then((m) => m.DetalleReferidoPage),
  DetalleReportePage: () => import('../pages/detalle-reporte/detalle-reporte.page').then((m) => m.DetalleReportePage),
  DetalleSimuladorPage: () =>
    import('../pages/detalle-simulador/detalle-simulador.page').then((m) => m.DetalleSimuladorPage),
  DetalleViviendaPage: () =>
    import('../pages/detalle-vivienda/detalle-vivienda.page').then((m) => m.DetalleViviendaPage),
  DetalletramitePage: () => import('../pages/detalletramite/detalletramite.page').then((m) => m.DetalletramitePage),
  EventosPage: () => import('../pages/eventos/eventos.page').then((m) => m.EventosPage),
  ExperienciaTolvekPage: () =>
    import('../pages/experiencia-tolvek/experiencia-tolvek.page').then((m) => m.ExperienciaTolvekPage),
  FiltroCatalogoPage: () => import('../pages/filtro-catalogo/filtro-catalogo.page').then((m) => m.FiltroCatalogoPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  InicioSesionPage: () => import('../pages/inicio-sesion/inicio-sesion.page').then((m) => m.InicioSesionPage),
  MenuPage: () => Promise.resolve(MenuPage),
  NuevoReporteAsesorPage: () =>
    import('../pages/nuevo-reporte-asesor/nuevo-reporte-asesor.page').then((m) => m.NuevoReporteAsesorPage),
  NuevoReporteHijoPage: () =>
    import('../pages/nuevo-reporte-hijo/nuevo-reporte-hijo.page').then((m) => m.NuevoReporteHijoPage),
  NuevoReportePage: () => import('../pages/nuevo-reporte/nuevo-reporte.page').then((m) => m.NuevoReportePage),
  NuevosReportesAlmacenadosPage: () =>
    import('../pages/nuevos-reportes-almacenados/nuevos-reportes-almacenados.page').then(
      (m) => m.NuevosReportesAlmacenadosPage,
    ),
  OlvidoContraseniaPage: () =>
    import('../pages/olvido-contrasenia/olvido-contrasenia.page').then((m) => m.OlvidoContraseniaPage),
  OpenpayPage: () => import('../pages/openpay/openpay.page').then((m) => m.OpenpayPage),
  PagosPendientesPage: () =>
    import('../pages/pagos-pendientes/pagos-pendientes.page').then((m) => m.PagosPendientesPage),
  PagosRealizadosRealizarPage: () =>
    import('../pages/pagos-realizados-realizar/pagos-realizados-realizar.page').then(
      (m) => m.PagosRealizadosRealizarPage,
    ),
  PerfilPage: () => import('../pages/perfil/perfil.page').then((m) => m.PerfilPage),
  ReferidosPage: () => import('../pages/referidos/referidos.page').then((m) => m.ReferidosPage),
  ReportesGarantiaPage: () =>
    import('../pages/reportes-garantia/reportes-garantia.page').then((m) => m.ReportesGarantiaPage),
  SimuladorCreditoPage: () =>
    import('../pages/simulador-credito/simulador-credito.page').then((m) => m.SimuladorCreditoPage),
  TerminosPage: () => import('../pages/terminos/terminos.page').then((m) => m.TerminosPage),
} as const satisfies ScreenTable;
