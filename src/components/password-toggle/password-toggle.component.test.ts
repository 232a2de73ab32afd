import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PasswordToggleComponent } from './password-toggle.component';

@Component({
  imports: [PasswordToggleComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input type="password"><app-password-toggle slot="end"></app-password-toggle></ion-input>`,
})
class HostComponent {}

describe('PasswordToggleComponent', () => {
  it('shows and hides the password of its field, and says which it will do next', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const field = el.querySelector('ion-input') as HTMLElement & { type: string };
    field.type = 'password';
    const eye = el.querySelector<HTMLElement>('app-password-toggle ion-button')!;
    const seen = () => [field.type, eye.getAttribute('aria-label'), eye.getAttribute('aria-pressed')];

    expect(seen()).toEqual(['password', 'Mostrar contraseña', 'false']);
    eye.click();
    await fixture.whenStable();
    expect(seen()).toEqual(['text', 'Ocultar contraseña', 'true']);
    eye.click();
    await fixture.whenStable();
    expect(seen()).toEqual(['password', 'Mostrar contraseña', 'false']);
  });
});
