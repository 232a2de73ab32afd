import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { TEST_API, configurePageTest } from '../../testing/page';
import { DetalleExperienciaPage } from './detalle-experiencia.page';

const SCRIPT = `${DEFAULT_SETTINGS.actionScriptBaseUrl}CmAceptarEvento.php`;
const EVENTO = {
  activityid: 90102,
  subject: 'Noche de cine familiar',
  dia: 13,
  mes: 'Febrero',
  year: '2027',
  ubicacion: 'Área verde central',
  descripcion: 'Función al aire libre.',
  imagen: 'https://crm.example.mx/storage/experiencia/cine.svg',
};

describe('DetalleExperienciaPage', () => {
  let fixture: ComponentFixture<DetalleExperienciaPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  let closeAlert: () => void = () => undefined;
  const alert = vi.fn(() => new Promise<undefined>((done) => (closeAlert = () => done(undefined))));

  async function open(confirmados: object): Promise<void> {
    alert.mockClear();
    http = configurePageTest({ ui: { alert, toast: vi.fn(() => Promise.resolve()) } });
    await TestBed.inject(KeyValueStore).set(STORE_KEYS.userEmail, 'cliente@example.com');
    fixture = TestBed.createComponent(DetalleExperienciaPage);
    fixture.componentRef.setInput('evento', EVENTO);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    http.expectOne(`${TEST_API}experiencia/confirmados?token=&activityid=90102`).flush(confirmados);
    await fixture.whenStable();
  }
  const field = () => el.querySelector('ion-input') as HTMLIonInputElement;
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  async function type(value: string): Promise<void> {
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }

  afterEach(() => http.verify());

  it('shows the event, its picture lazily, and the confirmed count as the placeholder', async () => {
    await open({ code: 0, data: [{ status: 'S', total: 4 }] });
    expect([...el.querySelectorAll('.dato')].map((d) => d.textContent?.trim())).toEqual([
      '13 Febrero 2027',
      'Área verde central',
    ]);
    const foto = el.querySelector('img.foto') as HTMLImageElement;
    expect(foto.getAttribute('src')).toBe(EVENTO.imagen);
    expect(foto.getAttribute('loading')).toBe('lazy');
    expect(field().placeholder).toBe('4');
  });

  it.each([
    ['an attendance answered "N"', { code: 0, data: [{ status: 'N', total: 3 }] }],
    ['no attendance', { code: 0, data: [] }],
    ['a refusal', { code: 1, msg: 'No encontramos ese evento.', data: null }],
  ])('%s shows the placeholder 0', async (_case, reply) => {
    await open(reply);
    expect(field().placeholder).toBe('0');
  });

  it('"Confirmar" waits for a change, sends the count, titles the alert with the status and is disabled again', async () => {
    await open({ code: 0, data: [] });
    expect(button('Confirmar').disabled).toBe(true);
    await type('3');
    expect(button('Confirmar').disabled).toBe(false);

    button('Confirmar').click();
    http
      .expectOne(`${SCRIPT}?activityid=90102&contactemail=cliente%40example.com&status=S&total=3`)
      .flush({ status: 'Asistencia confirmada', message: 'Registramos 3 asistentes.' });
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith({ header: 'Asistencia confirmada', message: 'Registramos 3 asistentes.' }),
    );
    expect(button('Confirmar').disabled).toBe(false);
    closeAlert();
    await fixture.whenStable();
    expect(button('Confirmar').disabled).toBe(true);
  });

  it('"Cancelar" sends "N" with 0 whatever the field holds, and shows a refusal as it comes', async () => {
    await open({ code: 0, data: [{ status: 'S', total: 2 }] });
    await type('5');
    button('Cancelar').click();
    http
      .expectOne(`${SCRIPT}?activityid=90102&contactemail=cliente%40example.com&status=N&total=0`)
      .flush({ status: 'Error', message: 'No encontramos ese evento.' });
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'No encontramos ese evento.' }),
    );
    closeAlert();
    await fixture.whenStable();
    expect(field().value).toBe('0');
    expect(button('Confirmar').disabled).toBe(true);
    expect(field().placeholder).toBe('2');
  });
});
