import type { ScreenName } from '../core/navigation';

/** What the hardware back button does, decided from the innermost stack on screen. */
export type BackDecision = 'pop' | 'confirmLeaveForm' | 'confirmExit' | 'toCatalogue' | 'confirmSignOut' | 'nothing';

// Screens holding a form whose data would be lost.
const FORMS: ReadonlySet<string> = new Set<ScreenName>([
  'NuevoReporteAsesorPage',
  'NuevoReportePage',
  'NuevoReporteHijoPage',
  'OpenpayPage',
]);

export function decideBack(stackLength: number, activeScreen: string): BackDecision {
  if (stackLength > 1) return FORMS.has(activeScreen) ? 'confirmLeaveForm' : 'pop';
  switch (activeScreen as ScreenName) {
    case 'CatalogoViviendasPage':
      return 'confirmExit';
    case 'InicioSesionPage':
    case 'ConocenosPage':
      return 'toCatalogue';
    case 'HomePage':
    case 'AceptacionViviendaPage':
      return 'confirmSignOut';
    default:
      return 'nothing';
  }
}

/** A screen's type name from its element: `page-inicio-sesion` is `InicioSesionPage`. */
export function screenName(element: Element | null | undefined): string {
  const tag = element?.tagName.toLowerCase() ?? '';
  if (!tag.startsWith('page-')) return '';
  const words = tag.slice('page-'.length).split('-');
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('') + 'Page';
}
