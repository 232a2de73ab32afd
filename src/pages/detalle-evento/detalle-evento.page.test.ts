import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { GRACIAS } from '../../services/appointments/eventos';
import { DetalleEventoPage } from './detalle-evento.page';

const SCRIPTS = DEFAULT_SETTINGS.actionScriptBaseUrl;
const SLOTS = [
  { activityid: 59001, date_start: '2027-01-11', time_start: '10:00' },
  { activityid: 59002, date_start: '2027-01-12', time_start: '16:00' },
];
const PROPUESTA = {
  activityid: 58342,
  subject: 'Revisión de expediente',
  date_start: '2027-01-14',
  time_start: '10:00',
};

describe('DetalleEventoPage', () => {
  let fixture: ComponentFixture<DetalleEventoPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { pop: vi.fn(() => Promise.resolve(true)), ...screenOnTop(() => el) };
  const alert = vi.fn(() => Promise.resolve(undefined));
  const toast = vi.fn(() => Promise.resolve());

  async function open(data: object, fechas: object[] = SLOTS): Promise<void> {
    nav.pop.mockClear();
    alert.mockClear();
    http = configurePageTest({ nav, ui: { alert, toast } });
    fixture = TestBed.createComponent(DetalleEventoPage);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('idCliente', 10417);
    fixture.componentRef.setInput('fechasDisponibles', fechas);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    http
      .expectOne(
        `${TEST_API}actividades/detalle?token=&activityid=${String((data as { activityid: number }).activityid)}`,
      )
      .flush({ code: 0, data: [{ description: 'Trae tu identificación oficial.' }] });
    await fixture.whenStable();
  }

  const button = (text: string) =>
    [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text);
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';

  async function choose(index: number): Promise<void> {
    el.querySelector('ion-select')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    await fixture.whenStable();
  }

  afterEach(() => http.verify());

  it.each([
    ['Confirmada', PROPUESTA.subject, false, false],
    ['Por confirmar', '- Firma de documentación', false, true],
    ['Por confirmar', PROPUESTA.subject, true, true],
    ['Fecha sugerida', PROPUESTA.subject, true, true],
  ])(
    '"%s" with subject "%s" shows "Confirmar Fecha Propuesta" %s and the other dates %s',
    async (status, subject, propuesta, fechas) => {
      await open({ ...PROPUESTA, subject, eventstatus: status });
      expect(
        ['.titulo', '.dato', '.estatus', '.descripcion'].map((c) => el.querySelector(c)?.textContent?.trim()),
      ).toEqual([subject, '14/01/2027 10:00', status, 'Trae tu identificación oficial.']);
      expect(!!button('Confirmar Fecha Propuesta')).toBe(propuesta);
      expect(!!button('Confirmar Fecha Sugerida')).toBe(fechas);
      expect(text().includes('SUGERIR OTRA FECHA')).toBe(fechas);
      expect(text().includes('En caso de cambios a Citas Confirmadas, favor llamar a la oficina de ventas.')).toBe(
        !fechas,
      );
    },
  );

  it('choosing another slot disables the proposal and enables the suggestion, which moves to that slot', async () => {
    await open({ ...PROPUESTA, eventstatus: 'Por confirmar' });
    expect(button('Confirmar Fecha Propuesta')?.disabled).toBe(false);
    expect(button('Confirmar Fecha Sugerida')?.disabled).toBe(true);
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      '11/01/2027 10:00',
      '12/01/2027 16:00',
    ]);

    await choose(1);
    expect(button('Confirmar Fecha Propuesta')?.disabled).toBe(true);
    expect(button('Confirmar Fecha Sugerida')?.disabled).toBe(false);

    button('Confirmar Fecha Sugerida')?.click();
    http
      .expectOne(`${SCRIPTS}CmAcceptEvent.php?activityid=58342&idcliente=10417&activityid2=59002`)
      .flush({ status: 'Confirmado', message: 'Registrada' });
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({ header: 'Evento', message: GRACIAS });
  });

  it.each([
    ['"error"', { status: 'error', message: 'Esa fecha ya no está disponible.' }, 'ERROR'],
    ['"confirmado" in lower case', { status: 'confirmado', message: 'Hecho' }, 'CONFIRMADO'],
    ['no status', { message: 'Algo pasó' }, ''],
  ])('a move answered with %s shows the status in capitals and stays', async (_case, reply, header) => {
    await open({ ...PROPUESTA, eventstatus: 'Fecha sugerida' });
    await choose(0);
    button('Confirmar Fecha Sugerida')?.click();
    http.expectOne((r) => r.url.startsWith(`${SCRIPTS}CmAcceptEvent.php`)).flush(reply);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith({ header, message: reply.message }));
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('confirms the proposed date by "confirmado" only; anything else leaves the screen as it is', async () => {
    await open({ ...PROPUESTA, eventstatus: 'Por confirmar' });
    button('Confirmar Fecha Propuesta')?.click();
    http
      .expectOne(`${SCRIPTS}CmAcceptEvent.php?activityid=58342&idcliente=10417`)
      .flush({ status: 'Confirmado', message: 'Con mayúscula no es una confirmación' });
    await fixture.whenStable();
    expect(alert).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();

    button('Confirmar Fecha Propuesta')?.click();
    http.expectOne((r) => r.url.startsWith(`${SCRIPTS}CmAcceptEvent.php`)).flush({ status: 'confirmado' });
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({ header: 'Evento', message: GRACIAS });
  });
});
