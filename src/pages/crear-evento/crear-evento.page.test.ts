import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { GRACIAS } from '../../services/appointments/eventos';
import { limitesDeCampos } from '../../testing/fields';
import { DEMASIADO_LARGO, SIN_RESPUESTA } from '../../core/ui.service';
import { CrearEventoPage } from './crear-evento.page';

const SCRIPT = `${DEFAULT_SETTINGS.actionScriptBaseUrl}CmAceptarEventoAbierto.php`;

describe('CrearEventoPage', () => {
  let fixture: ComponentFixture<CrearEventoPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = { pop: vi.fn(() => Promise.resolve(true)), ...screenOnTop(() => el) };
  const alert = vi.fn(() => Promise.resolve(undefined));
  const toast = vi.fn(() => Promise.resolve());

  async function open(fechas: object[]): Promise<void> {
    nav.pop.mockClear();
    alert.mockClear();
    http = configurePageTest({ nav, ui: { alert, toast } });
    await TestBed.inject(KeyValueStore).set(STORE_KEYS.userEmail, 'cliente@example.com');
    fixture = TestBed.createComponent(CrearEventoPage);
    fixture.componentRef.setInput('idCliente', 10417);
    fixture.componentRef.setInput('fechasDisponibles', fechas);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }
  const crear = () =>
    [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.includes('Crear Evento'));

  async function chooseSlotAndSend(): Promise<TestRequest> {
    el.querySelector('ion-select')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    await fixture.whenStable();
    crear()?.click();
    return http.expectOne((r) => r.url.startsWith(SCRIPT));
  }

  afterEach(() => http.verify());

  it('offers the four types with "- Consulta" chosen, and "Crear Evento" waits for a slot', async () => {
    await open([{ activityid: 59011, date_start: '2027-01-13', time_start: '11:00' }]);
    expect([...el.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual([
      '- Consulta',
      '- Firma de documentación',
      '- Revisión de estado',
      '- Otras consultas',
    ]);
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('- Consulta');
    expect(el.querySelector('ion-select-option')?.textContent?.trim()).toBe('13/01/2027 11:00');
    expect(crear()?.disabled).toBe(true);

    el.querySelector('ion-textarea')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'Acabados & cocina' } }),
    );
    const request = await chooseSlotAndSend();
    expect(request.request.url).toBe(
      `${SCRIPT}?activityid=59011&contactemail=cliente%40example.com&idcliente=10417&description=Acabados%20%26%20cocina&subject=-%20Consulta`,
    );
    request.flush({ status: 'confirmado', message: '' });
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({ header: 'Evento Nuevo', message: GRACIAS });
  });

  it('with no offered slots the sheet is empty and "Crear Evento" stays disabled', async () => {
    await open([]);
    expect(el.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(crear()?.disabled).toBe(true);
    expect(el.textContent).toContain('Por ahora no hay fechas disponibles.');
  });

  it('any other status shows the message under "Error" and closes too; no reply keeps the screen', async () => {
    await open([{ activityid: 59011, date_start: '2027-01-13', time_start: '11:00' }]);
    (await chooseSlotAndSend()).flush({ status: 'error', message: 'Esa fecha ya no está disponible.' });
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'Esa fecha ya no está disponible.' });

    nav.pop.mockClear();
    alert.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    crear()?.click();
    http.expectOne((r) => r.url.startsWith(SCRIPT)).error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(alert).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(SIN_RESPUESTA);
    expect(crear()?.disabled).toBe(false);
  });

  it('takes a description of up to 1000 characters, counted under it; a refusal of its length says so', async () => {
    await open([{ activityid: 59011, date_start: '2027-01-13', time_start: '11:00' }]);
    expect(limitesDeCampos(el)).toEqual([
      { campo: 'Añada una descripción o comentario', maximo: 1000, alLimite: '1000 de 1000 caracteres' },
    ]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (await chooseSlotAndSend()).flush('', { status: 414, statusText: 'Request-URI Too Large' });
    await fixture.whenStable();
    expect(toast).toHaveBeenCalledWith(DEMASIADO_LARGO);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
