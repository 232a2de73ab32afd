import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchFieldComponent } from './search-field.component';

@Component({
  imports: [SearchFieldComponent],
  template: `<app-search-field placeholder="Buscar"></app-search-field>`,
})
class HostComponent {}

describe('SearchFieldComponent', () => {
  async function field() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement.querySelector('app-search-field') as HTMLElement;
    const heard: string[] = [];
    host.addEventListener('input', (e) => heard.push((e.target as HTMLInputElement).value));
    return { host, input: host.querySelector('input')!, clear: host.querySelector('button')!, heard };
  }

  it('is a named search field with a named clear button, found by its placeholder', async () => {
    const { host, input, clear } = await field();
    expect(host.getAttribute('role')).toBe('search');
    expect(host.getAttribute('placeholder')).toBe('Buscar');
    expect([input.type, input.placeholder, input.getAttribute('aria-label')]).toEqual(['search', 'Buscar', 'Buscar']);
    expect(clear.getAttribute('aria-label')).toBe('Borrar');
    expect(clear.type).toBe('button');
  });

  it('clearing empties the field as a keystroke would and keeps the keyboard on it', async () => {
    const { input, clear, heard } = await field();
    input.value = 'pérez';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    clear.click();
    expect(input.value).toBe('');
    expect(heard).toEqual(['pérez', '']);
    expect(document.activeElement).toBe(input);
  });
});
