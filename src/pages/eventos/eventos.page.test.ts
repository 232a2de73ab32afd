import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { EventosPage } from './eventos.page';

const EVENTOS = [
  {
    activityid: 1,
    subject: 'Recorrido',
    date_start: '2026-10-17',
    time_start: '11:00',
    nombre_mes: 'Octubre',
    eventstatus: 'Realizada',
  },
  {
    activityid: 2,
    subject: '- Consulta',
    date_start: '2027-01-26',
    time_start: '17:30',
    nombre_mes: 'Enero',
    eventstatus: 'Por confirmar',
  },
];
const FECHAS = {
  code: 0,
  data: { fechas: [{ activityid: 9, date_start: '2027-01-11', time_start: '10:00' }], cliente: [{ idcliente: 10417 }] },
};

describe('EventosPage', () => {
  let fixture: ComponentFixture<EventosPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };

  function load(eventos: unknown, fechas: unknown = FECHAS): void {
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}profile/eventos?token=`).flush(eventos as object);
    http.expectOne(`${TEST_API}profile/fechasdisponibles?token=`).flush(fechas as object);
  }

  beforeEach(() => {
    nav.push.mockClear();
    http = configurePageTest({ nav });
    fixture = TestBed.createComponent(EventosPage);
    el = fixture.nativeElement as HTMLElement;
  });
  afterEach(() => http.verify());

  it('shows each appointment with its day, month name, time and status colour; a row opens its detail', async () => {
    load({ code: 0, data: EVENTOS });
    await fixture.whenStable();
    const rows = [...el.querySelectorAll('button.fila')];
    const parts = (row: Element) =>
      ['.dia', '.mes', '.titulo', '.hora', '.estatus'].map((c) => row.querySelector(c)?.textContent?.trim()).join(' ');
    expect(rows.map(parts)).toEqual([
      '17 Octubre Recorrido 11:00 Realizada',
      '26 Enero - Consulta 17:30 Por confirmar',
    ]);
    expect([...el.querySelectorAll('.estatus')].map((s) => s.classList.contains('ok'))).toEqual([true, false]);

    (rows[1] as HTMLElement).click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), SCREEN_LOAD);
    expect(nav.push.mock.calls[0]).toEqual([
      expect.anything(),
      {
        data: expect.objectContaining({ activityid: 2, dia: '26', mes: '01', anio: '2027' }),
        idCliente: 10417,
        fechasDisponibles: FECHAS.data.fechas,
      },
    ]);
  });

  it('a failed first load offers "Reintentar"; a failed reload keeps the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load({ code: 0, data: { no: 'es una lista' } }, { code: 1, msg: 'no' });
    await fixture.whenStable();
    expect(el.querySelector('app-load-error')?.textContent).toContain('No pudimos consultar tus citas.');

    load({ code: 0, data: EVENTOS });
    await fixture.whenStable();
    expect(el.querySelectorAll('button.fila')).toHaveLength(2);

    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}profile/eventos?token=`).error(new ProgressEvent('error'));
    http.expectOne(`${TEST_API}profile/fechasdisponibles?token=`).flush({ code: 1, msg: 'no' });
    await fixture.whenStable();
    expect(el.querySelectorAll('button.fila')).toHaveLength(2);
    expect(el.querySelector('app-load-error')).toBeNull();
  });

  it('an empty list says so; "Crear Cita" hands over the offered slots and the customer id', async () => {
    load({ code: 0, data: [] });
    await fixture.whenStable();
    expect(el.textContent).toContain('Aún no tienes citas.');
    el.querySelector<HTMLElement>('ion-footer ion-button')?.click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled(), SCREEN_LOAD);
    expect(nav.push.mock.calls[0][1]).toEqual({ idCliente: 10417, fechasDisponibles: FECHAS.data.fechas });
  });
});
