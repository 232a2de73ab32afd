import { MENU_ENTRIES, SessionView, sesionActive, visibleEntries } from './menu-rule';

const A: SessionView = { sessionActive: false, offline: false };
const C: SessionView = { sessionActive: true, type: 'customer', offline: false };
const S: SessionView = { sessionActive: true, type: 'seller', offline: false };
const O: SessionView = { sessionActive: false, type: 'seller', offline: true };

// label, then visible for: no session, customer, staff online, staff offline
const TABLE: [string, boolean, boolean, boolean, boolean][] = [
  ['Aceptacion de vivienda', false, false, true, false],
  ['Catálogo de viviendas', true, false, true, true],
  ['Conócenos', true, false, true, true],
  ['Simulador de Crédito', true, false, true, true],
  ['Videotutorial', true, true, true, true],
  ['Testimoniales', true, false, false, true],
  ['Blog', true, true, true, true],
  ['Iniciar Sesión', true, false, false, false],
  ['Mi casa', false, true, false, false],
  ['Mis pagos', false, true, false, false],
  ['Mis citas', false, true, false, false],
  ['Experiencia Tolvek', false, true, false, false],
  ['Reportes de garantía', false, true, false, false],
  ['Mi perfil', false, true, false, false],
  ['Mis referidos', false, true, false, false],
  ['Cerrar sesión', false, true, true, true],
];

describe('side menu', () => {
  it.each(TABLE)('%s: A %s, C %s, S %s, O %s', (label, a, c, s, o) => {
    const shown = (session: SessionView) => visibleEntries(session, false).some((e) => e.label === label);
    expect([shown(A), shown(C), shown(S), shown(O)]).toEqual([a, c, s, o]);
  });

  it('covers every entry of the menu, in order', () => {
    const labels = MENU_ENTRIES.filter((e) => !e.sub && !e.spacer).map((e) => e.label);
    expect(labels).toEqual(TABLE.map((row) => row[0]));
  });

  it('shows the submenu entries exactly while it is expanded, for every role', () => {
    for (const session of [A, C, S, O]) {
      const sub = (open: boolean) =>
        visibleEntries(session, open)
          .filter((e) => e.sub)
          .map((e) => e.label);
      expect(sub(true)).toEqual(['San Luis Potosí', 'Querétaro']);
      expect(sub(false)).toEqual([]);
    }
  });

  it('applies the rule to screens as the shell names them', () => {
    expect(sesionActive(S, 'AceptacionViviendaPage')).toBe(true);
    expect(sesionActive(C, 'AceptacionViviendaPage')).toBe(false);
    expect(sesionActive(S, 'InicioSesionPage')).toBe(true);
    expect(sesionActive(S, 'HomePage')).toBe(false);
    expect(sesionActive(S)).toBe(true);
    expect(sesionActive(O, 'AceptacionViviendaPage')).toBe(false);
  });
});
