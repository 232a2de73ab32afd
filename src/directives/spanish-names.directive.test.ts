import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpanishNames, renameIonicControls } from './spanish-names.directive';

@Component({
  imports: [SpanishNames],
  template: `<div spanishNames><button class="input-clear-icon" aria-label="reset"></button></div>`,
})
class HostComponent {}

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

  it('renames a clear button the control draws again later, as Ionic does when the value comes back', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const control = (fixture.nativeElement as HTMLElement).querySelector('[spanishNames]')!;
    await vi.waitFor(() => expect(control.querySelector('button')!.getAttribute('aria-label')).toBe('Borrar'));

    control.innerHTML = '<button class="input-clear-icon" aria-label="reset"></button>';
    await vi.waitFor(() => expect(control.querySelector('button')!.getAttribute('aria-label')).toBe('Borrar'));
  });
});
