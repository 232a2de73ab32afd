import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API as API, configurePageTest } from '../../testing/page';
import { CatalogoViviendasPage } from './catalogo-viviendas.page';

const GRUPOS = [{ desarrollo: 'Querétaro', orden: 1, desarrollos: [{ cmdesarrollosid: 2, nombre: 'Los Encinos' }] }];

describe('CatalogoViviendasPage', () => {
  it.each([
    ['a failed request', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a refusal', (r: TestRequest) => r.flush({ code: 3, msg: 'Mantenimiento' })],
    ['a list that is a text', (r: TestRequest) => r.flush({ code: 0, data: 'catalogo' })],
    ['a list that is a number', (r: TestRequest) => r.flush({ code: 0, data: 0 })],
    ['a list of non-records', (r: TestRequest) => r.flush({ code: 0, data: [null, 'x'] })],
  ])('after %s says the catalogue failed, not that it is empty, until "Reintentar"', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = configurePageTest({ nav: { push: () => Promise.resolve(true) } });
    const fixture = TestBed.createComponent(CatalogoViviendasPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The screen is built over two more tasks and asks for its list in the task after.
    for (let task = 0; task < 3; task++) await new Promise((resolve) => setTimeout(resolve));

    fail(http.expectOne(`${API}catalogo`));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('No pudimos cargar el catálogo.');

    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.querySelector('ion-skeleton-text')).not.toBeNull();
    http.expectOne(`${API}catalogo`).flush({ code: 0, data: GRUPOS });
    await fixture.whenStable();
    expect(el.querySelector('h2')?.textContent).toBe('Querétaro');
    expect(el.querySelector('.card')?.getAttribute('aria-label')).toBe('Los Encinos');
    http.verify();
  });
});
