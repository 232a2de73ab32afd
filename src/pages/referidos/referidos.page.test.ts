import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/browser';
import type { FakeSystemBrowser } from '../../platform/browser.fake';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { ReferidosPage } from './referidos.page';

const LISTA = {
  code: 0,
  data: {
    referidos: [
      { cmreferidosid: 7101, nombre: 'Daniela Ortiz', txt_status: 'APARTADO' },
      { cmreferidosid: 7102, nombre: 'Roberto Castañeda', txt_status: 'PROSPECTO' },
      { cmreferidosid: 7104, nombre: 'Héctor Muñoz', txt_status: 'DESCARTADO' },
    ],
  },
};

describe('ReferidosPage', () => {
  let fixture: ComponentFixture<ReferidosPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };

  beforeEach(() => {
    nav.push.mockClear();
    http = configurePageTest({ nav, settings: { referralPhone: '444 765 4321' } });
    fixture = TestBed.createComponent(ReferidosPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  const reply = (path: string) => http.expectOne(`${TEST_API}${path}?token=`);
  const rows = () =>
    [...el.querySelectorAll('button.fila')].map((r) => [
      r.querySelector('.nombre')?.textContent?.trim(),
      r.querySelector('.estado')?.textContent?.trim() ?? null,
      r.querySelector('.estado')?.className.replace('estado', '').trim() ?? null,
    ]);
  const status = () => [
    el.querySelector('.recompensas')?.textContent?.trim(),
    el.querySelector('.referidos')?.textContent?.trim(),
  ];

  it('asks all three at once and fills each part from its own reply', async () => {
    const lista = reply('referidos');
    const totales = reply('referidos/totales');
    const firmados = reply('referidos/firmados');

    firmados.flush({ code: 0, data: [{ referidos_firmados: 1 }] });
    totales.flush({ code: 0, data: [{ referidos_totales: 3 }] });
    await fixture.whenStable();
    expect(status()).toEqual(['1 recompensa', '3 clientes referidos']);

    lista.flush(LISTA);
    await fixture.whenStable();
    expect(rows()).toEqual([
      ['Daniela Ortiz', 'Aprobado', 'verde'],
      ['Roberto Castañeda', 'Registrado', 'naranja'],
      ['Héctor Muñoz', null, null],
    ]);
    expect(el.querySelector('img.insignia')?.getAttribute('src')).toBe('assets/img/insignia-plata.svg');
    expect(el.querySelector('.contacto')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Para más información sobre el programa de referidos, contacta con Tolvek® en 444 765 4321',
    );

    el.querySelector<HTMLElement>('button.telefono')?.click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).dialled).toEqual(['tel:4447654321']);

    el.querySelectorAll<HTMLElement>('button.fila')[1].click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), SCREEN_LOAD);
    expect(nav.push.mock.calls[0][1]).toEqual({ idReferido: 7102 });
  });

  it('failed totals leave the list, and a failed list leaves the totals', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reply('referidos').flush(LISTA);
    reply('referidos/totales').error(new ProgressEvent('error'));
    reply('referidos/firmados').flush({ code: 1, msg: 'no' });
    await fixture.whenStable();
    expect(rows()).toHaveLength(3);
    expect(status()).toEqual(['', '']);
    expect(el.querySelector('img.insignia')).not.toBeNull();

    fixture.destroy();
    fixture = TestBed.createComponent(ReferidosPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    reply('referidos').flush({ code: 0, data: { referidos: 'nada' } });
    reply('referidos/totales').flush({ code: 0, data: [{ referidos_totales: 1 }] });
    reply('referidos/firmados').flush({ code: 0, data: [{ referidos_firmados: 0 }] });
    await fixture.whenStable();
    expect(status()).toEqual(['0 recompensas', '1 cliente referido']);
    expect(el.querySelector('app-load-error')?.textContent).toContain('No pudimos consultar tus referidos.');
    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    reply('referidos').flush({ code: 0, data: { referidos: [] } });
    await fixture.whenStable();
    expect(el.textContent).toContain('Aún no tienes referidos.');
  });
});
