import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TEST_API, configurePageTest } from '../../testing/page';
import { DetalleReferidoPage } from './detalle-referido.page';

describe('DetalleReferidoPage', () => {
  let fixture: ComponentFixture<DetalleReferidoPage>;
  let http: HttpTestingController;
  let el: HTMLElement;

  function open(reply: (r: ReturnType<HttpTestingController['expectOne']>) => void): Promise<void> {
    http = configurePageTest();
    fixture = TestBed.createComponent(DetalleReferidoPage);
    fixture.componentRef.setInput('idReferido', 7102);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    reply(http.expectOne(`${TEST_API}referidos/detalle?referidoid=7102&token=`));
    return fixture.whenStable();
  }
  afterEach(() => http.verify());

  it.each([
    ['PROSPECTO', 'bookmarks', 'Registrado'],
    ['APARTADO', 'trophy', 'Aprobado'],
    ['DESCARTADO', null, null],
  ])('titles the screen with the name and shows the card and the state %s', async (estado, icon, label) => {
    const detalle = {
      nombre: 'Roberto Castañeda',
      correo: 'r@example.com',
      telefono: '444 290 6614',
      domicilio: 'Centro',
      estado,
    };
    await open((r) => r.flush({ code: 0, data: { detalle: [detalle] } }));
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Roberto Castañeda');
    expect([...el.querySelectorAll('.detalles p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Correo electrónico: r@example.com',
      'Teléfono de contacto: 444 290 6614',
      'Domicilio: Centro',
    ]);
    expect(el.querySelector('.estado-card ion-icon')?.getAttribute('name') ?? null).toBe(icon);
    expect(el.querySelector('.estado-card .estado')?.textContent?.trim() ?? null).toBe(label);
  });

  it('a refused or empty reply offers "Reintentar" instead of an empty card', async () => {
    await open((r) => r.flush({ code: 1, msg: 'No encontramos ese referido.', data: null }));
    expect(el.querySelector('app-load-error')?.textContent).toContain('No pudimos consultar este referido.');
    expect(el.textContent).not.toContain('Correo electrónico:');
    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    http.expectOne(`${TEST_API}referidos/detalle?referidoid=7102&token=`).flush({ code: 0, data: { detalle: [] } });
    await fixture.whenStable();
    expect(el.querySelector('app-load-error')).not.toBeNull();
  });
});
