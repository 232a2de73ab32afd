import { decideBack, screenName } from './back-button-policy';

describe('back button', () => {
  it.each([
    [2, 'DetalleDesarrolloPage', 'pop'],
    [3, 'HomePage', 'pop'],
    [2, 'NuevoReportePage', 'confirmLeaveForm'],
    [2, 'NuevoReporteAsesorPage', 'confirmLeaveForm'],
    [4, 'NuevoReporteHijoPage', 'confirmLeaveForm'],
    [2, 'OpenpayPage', 'confirmLeaveForm'],
    [1, 'CatalogoViviendasPage', 'confirmExit'],
    [1, 'InicioSesionPage', 'toCatalogue'],
    [1, 'ConocenosPage', 'toCatalogue'],
    [1, 'HomePage', 'confirmSignOut'],
    [1, 'AceptacionViviendaPage', 'confirmSignOut'],
    [1, 'NuevoReportePage', 'nothing'],
    [1, 'SimuladorCreditoPage', 'nothing'],
    [1, '', 'nothing'],
  ])('stack of %i with %s on top: %s', (length, screen, decision) => {
    expect(decideBack(length, screen)).toBe(decision);
  });

  it('names screens after their element', () => {
    const el = (tag: string) => document.createElement(tag);
    expect(screenName(el('page-inicio-sesion'))).toBe('InicioSesionPage');
    expect(screenName(el('page-nuevo-reporte-asesor'))).toBe('NuevoReporteAsesorPage');
    expect(screenName(el('page-home'))).toBe('HomePage');
    expect(screenName(el('ion-nav'))).toBe('');
    expect(screenName(null)).toBe('');
  });
});
