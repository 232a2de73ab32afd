import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  let fixture: ComponentFixture<PerfilPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { push: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    http = configurePageTest({ nav });
    fixture = TestBed.createComponent(PerfilPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  const fields = () =>
    [...el.querySelectorAll('ion-textarea')].map((i) => [
      (i as HTMLIonTextareaElement).value,
      i.hasAttribute('readonly'),
    ]);

  it('fills the four read-only fields from the profile; the button opens the password change', async () => {
    http.expectOne(`${TEST_API}profile?token=`).flush({
      code: 0,
      data: {
        user: { firstname: 'María Fernanda', lastname: 'González Ruiz', email: 'c@example.com', mobile: 4441872290 },
      },
    });
    await fixture.whenStable();
    expect(fields()).toEqual([
      ['María Fernanda', true],
      ['González Ruiz', true],
      ['c@example.com', true],
      ['4441872290', true],
    ]);
    [...el.querySelectorAll<HTMLElement>('ion-content ion-button')]
      .find((b) => b.textContent?.includes('Cambiar Contraseña'))
      ?.click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), SCREEN_LOAD);
  });

  it('a refused or malformed profile offers "Reintentar" and keeps "Cambiar Contraseña"', async () => {
    http.expectOne(`${TEST_API}profile?token=`).flush({ code: 0, data: { user: 'nadie' } });
    await fixture.whenStable();
    expect(el.querySelector('app-load-error')?.textContent).toContain('No pudimos consultar tu perfil.');
    expect(el.textContent).toContain('Cambiar Contraseña');
    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    http.expectOne(`${TEST_API}profile?token=`).flush({ code: 0, data: { user: { firstname: 'Ana' } } });
    await fixture.whenStable();
    expect(fields()[0]).toEqual(['Ana', true]);
  });
});
