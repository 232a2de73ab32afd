import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActualizarContraseniaPage } from '../actualizar-contrasenia/actualizar-contrasenia.page';
import { OlvidoContraseniaPage } from './olvido-contrasenia.page';
import { TEST_API, configurePageTest } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';

const API = TEST_API;

describe('OlvidoContraseniaPage', () => {
  let fixture: ComponentFixture<OlvidoContraseniaPage>;
  let el: HTMLElement;
  let http: HttpTestingController;
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const alert = vi.fn(() => Promise.resolve(undefined));

  beforeEach(async () => {
    nav.push.mockClear();
    alert.mockClear();
    http = configurePageTest({ nav, ui: { alert } });
    fixture = TestBed.createComponent(OlvidoContraseniaPage);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  async function enviar(email: string): Promise<void> {
    el.querySelector('ion-input[label="Correo"]')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: email } }),
    );
    await fixture.whenStable();
    el.querySelector<HTMLElement>('ion-button')?.click();
    await fixture.whenStable();
  }
  const url = (email: string) => `${API}usuario/reset/solicitar?email=${encodeURIComponent(email)}`;

  it('takes an address of up to 254 characters, without a counter', () => {
    expect(limitesDeCampos(el)).toEqual([{ campo: 'Correo', maximo: 254 }]);
  });

  it('asks for the address, sending nothing, when it is empty', async () => {
    await enviar('');

    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'Verifique el correo proporcionado' });
  });

  it('after "Email enviado" opens the new password screen with the address as typed', async () => {
    await enviar('Cliente@Example.com');
    const request = http.expectOne(url('Cliente@Example.com'));
    expect(request.request.method).toBe('GET');
    request.flush({ code: 0, msg: 'Te enviamos un mensaje.', data: null });

    await vi.waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(ActualizarContraseniaPage, { email: 'Cliente@Example.com' }),
    );
    expect(alert).toHaveBeenCalledWith({ header: 'Email enviado', message: 'Te enviamos un mensaje.' });
  });

  it('shows the refusal under "Error" and stays', async () => {
    await enviar('nadie@example.com');
    http.expectOne(url('nadie@example.com')).flush({ code: 1, msg: 'No encontramos una cuenta', data: null });
    await new Promise((resolve) => setTimeout(resolve));

    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'No encontramos una cuenta' });
    expect(nav.push).not.toHaveBeenCalled();
  });
});
