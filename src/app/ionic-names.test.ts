import { renameIonicControls } from './ionic-names';

describe('Spanish names for Ionic controls', () => {
  it('renames the clear buttons and the search field, and leaves the names the app gave', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <button class="input-clear-icon" aria-label="reset"></button>
      <input class="searchbar-input" aria-label="search text" />
      <button class="searchbar-clear-button" aria-label="reset"></button>
      <button aria-label="Cerrar"></button>`;
    renameIonicControls(root);
    const names = [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(names).toEqual(['Borrar', 'Buscar', 'Borrar', 'Cerrar']);
  });
});
