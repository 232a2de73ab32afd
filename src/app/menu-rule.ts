import type { ScreenName } from '../core/navigation';

/** What the side menu needs to know of the session. */
export interface SessionView {
  /** The backend session flag. */
  sessionActive: boolean;
  /** `type` of the signed-in user record ("customer", "seller"), if any. */
  type?: unknown;
  /** The offline mark: local mode of staff signed in without a connection. */
  offline: boolean;
}

/**
 * The menu rule: whether a screen's entry counts as "in the session". Screens are named
 * by their type name, as the shell compares them.
 */
export function sesionActive(session: SessionView, screen?: ScreenName): boolean {
  if (screen !== undefined && screen === 'AceptacionViviendaPage' && session.sessionActive) {
    return session.type === 'seller';
  }
  if (screen !== undefined && session.sessionActive && session.type === 'seller' && screen !== 'InicioSesionPage') {
    return false;
  }
  return session.sessionActive;
}

export type MenuAction =
  | { kind: 'page'; screen: ScreenName }
  | { kind: 'menuPage'; screen: ScreenName; index: number }
  | { kind: 'url'; setting: 'tutorialVideoUrl' | 'testimonialsSlpUrl' | 'testimonialsQroUrl' | 'blogUrl' }
  | { kind: 'submenu' }
  | { kind: 'signOut' }
  | { kind: 'none' };

export interface MenuEntry {
  label: string;
  icon: string;
  action: MenuAction;
  /** A submenu entry, shown while the submenu is expanded. */
  sub?: boolean;
  /** The empty spacer row. */
  spacer?: boolean;
  visible: (s: SessionView) => boolean;
}

const always = () => true;
const inSession = (screen: ScreenName) => (s: SessionView) => sesionActive(s, screen);
const outOfSession = (screen: ScreenName) => (s: SessionView) => !sesionActive(s, screen);

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Aceptacion de vivienda',
    icon: 'clipboard-outline',
    action: { kind: 'page', screen: 'AceptacionViviendaPage' },
    visible: inSession('AceptacionViviendaPage'),
  },
  {
    label: 'Catálogo de viviendas',
    icon: 'home-outline',
    action: { kind: 'menuPage', screen: 'CatalogoViviendasPage', index: 0 },
    visible: outOfSession('MenuPage'),
  },
  {
    label: 'Conócenos',
    icon: 'business-outline',
    action: { kind: 'menuPage', screen: 'ConocenosPage', index: 1 },
    visible: outOfSession('ConocenosPage'),
  },
  {
    label: 'Simulador de Crédito',
    icon: 'calculator-outline',
    action: { kind: 'page', screen: 'SimuladorCreditoPage' },
    visible: outOfSession('SimuladorCreditoPage'),
  },
  {
    label: 'Videotutorial',
    icon: 'play-circle-outline',
    action: { kind: 'url', setting: 'tutorialVideoUrl' },
    visible: always,
  },
  {
    label: 'Testimoniales',
    icon: 'chatbubbles-outline',
    action: { kind: 'submenu' },
    visible: (s) => !sesionActive(s),
  },
  {
    label: 'San Luis Potosí',
    icon: 'logo-youtube',
    action: { kind: 'url', setting: 'testimonialsSlpUrl' },
    sub: true,
    visible: always,
  },
  {
    label: 'Querétaro',
    icon: 'logo-youtube',
    action: { kind: 'url', setting: 'testimonialsQroUrl' },
    sub: true,
    visible: always,
  },
  { label: 'Blog', icon: 'newspaper-outline', action: { kind: 'url', setting: 'blogUrl' }, visible: always },
  {
    label: 'Iniciar Sesión',
    icon: 'log-in-outline',
    action: { kind: 'menuPage', screen: 'InicioSesionPage', index: 2 },
    visible: (s) => !sesionActive(s, 'InicioSesionPage') && !s.offline,
  },
  {
    label: 'Mi casa',
    icon: 'home-outline',
    action: { kind: 'page', screen: 'HomePage' },
    visible: inSession('HomePage'),
  },
  {
    label: 'Mis pagos',
    icon: 'card-outline',
    action: { kind: 'page', screen: 'PagosRealizadosRealizarPage' },
    visible: inSession('PagosRealizadosRealizarPage'),
  },
  {
    label: 'Mis citas',
    icon: 'calendar-outline',
    action: { kind: 'page', screen: 'EventosPage' },
    visible: inSession('EventosPage'),
  },
  {
    label: 'Experiencia Tolvek',
    icon: 'sparkles-outline',
    action: { kind: 'page', screen: 'ExperienciaTolvekPage' },
    visible: inSession('ExperienciaTolvekPage'),
  },
  {
    label: 'Reportes de garantía',
    icon: 'construct-outline',
    action: { kind: 'page', screen: 'ReportesGarantiaPage' },
    visible: inSession('ReportesGarantiaPage'),
  },
  { label: '', icon: '', action: { kind: 'none' }, spacer: true, visible: always },
  {
    label: 'Mi perfil',
    icon: 'person-outline',
    action: { kind: 'page', screen: 'PerfilPage' },
    visible: inSession('PerfilPage'),
  },
  {
    label: 'Mis referidos',
    icon: 'people-outline',
    action: { kind: 'page', screen: 'ReferidosPage' },
    visible: inSession('ReferidosPage'),
  },
  {
    label: 'Cerrar sesión',
    icon: 'log-out-outline',
    action: { kind: 'signOut' },
    visible: (s) => sesionActive(s) || s.offline,
  },
];

/** The entries to draw; submenu entries only while it is expanded. */
export function visibleEntries(session: SessionView, showSubmenu: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((e) => (e.sub ? showSubmenu : e.visible(session)));
}
