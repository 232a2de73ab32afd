import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AvisoPrivacidadPage } from '../aviso-privacidad/aviso-privacidad.page';
import { CrearCuentaPage } from './crear-cuenta.page';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';
import { screenOnTop } from '../../testing/stack';

const API = TEST_API;

describe('CrearCuentaPage', () => {
  let fixture: ComponentFixture<CrearCuentaPage>;
  let el: HTMLElement;
  let http: HttpTestingController;
  const nav = {
    pop: vi.fn(() => Promise.resolve(true)),
    push: vi.fn(() => Promise.resolve(true)),
    ...screenOnTop(() => el),
  };
  const alert = vi.fn(() => Promise.resolve(undefined));

  beforeEach(async () => {
    nav.pop.mockClear();
    nav.push.mockClear();
    alert.mockClear();
    http = configurePageTest({ nav, ui: { alert } });
    fixture = TestBed.createComponent(CrearCuentaPage);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  async function escribir(label: string, value: string): Promise<void> {
    el.querySelector(`ion-input[label="${label}"]`)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  async function aceptar(checked: boolean): Promise<void> {
    el.querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }
  const botonCrear = () =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Crear Cuenta');
  const url = (email: string, password: string) =>
    `${API}usuario/init/account?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  };

  it('takes an address of up to 254 characters and a password of up to 128, without a counter', () => {
    expect(limitesDeCampos(el)).toEqual([
      { campo: 'Correo', maximo: 254 },
      { campo: 'Contraseña', maximo: 128 },
    ]);
  });

  it('shows the button only while the terms are accepted', async () => {
    expect(botonCrear()).toBeUndefined();
    await aceptar(true);
    expect(botonCrear()).toBeDefined();
    await aceptar(false);
    expect(botonCrear()).toBeUndefined();
  });

  it.each([
    ['the e-mail is empty', '', 'Casa+1'],
    ['the password is empty', 'nuevo.cliente@example.com', ''],
    ['both are empty', '', ''],
  ])('asks for the whole form, sending nothing, when %s', async (_case, email, password) => {
    await escribir('Correo', email);
    await escribir('Contraseña', password);
    await aceptar(true);

    botonCrear()?.click();
    await settle();

    expect(alert).toHaveBeenCalledWith({ header: 'El formulario no esta completo' });
  });

  it('sends the address and password as typed, and goes back to the sign-in after "Cuenta Creada"', async () => {
    // No format rules: the backend decides.
    await escribir('Correo', 'nuevo.cliente');
    await escribir('Contraseña', 'x');
    await aceptar(true);

    botonCrear()?.click();
    await fixture.whenStable();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    const request = http.expectOne(url('nuevo.cliente', 'x'));
    expect(request.request.method).toBe('POST');
    request.flush({ code: 0, msg: 'Tu cuenta fue creada.', data: null });
    await settle();

    expect(alert).toHaveBeenCalledWith({ header: 'Cuenta Creada', message: 'Tu cuenta fue creada.' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal under "Error:" and keeps the form', async () => {
    await escribir('Correo', 'cliente@example.com');
    await escribir('Contraseña', 'Casa+Nueva#1');
    await aceptar(true);

    botonCrear()?.click();
    http.expectOne(url('cliente@example.com', 'Casa+Nueva#1')).flush({ code: 1, msg: 'Ya tiene cuenta', data: null });
    await settle();

    expect(alert).toHaveBeenCalledWith({ header: 'Error:', message: 'Ya tiene cuenta' });
    expect(nav.pop).not.toHaveBeenCalled();
    expect(fixture.componentInstance.email()).toBe('cliente@example.com');
    expect(botonCrear()).toBeDefined();
  });

  it('shows nothing when the request gets no reply, and lets the user try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await escribir('Correo', 'nuevo.cliente@example.com');
    await escribir('Contraseña', 'Casa+1');
    await aceptar(true);

    botonCrear()?.click();
    http.expectOne(url('nuevo.cliente@example.com', 'Casa+1')).error(new ProgressEvent('error'));
    await settle();

    expect(alert).not.toHaveBeenCalled();
    botonCrear()?.click();
    http.expectOne(url('nuevo.cliente@example.com', 'Casa+1')).flush({ code: 0, msg: 'ok', data: null });
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy notice over itself and goes back to the sign-in on request', async () => {
    [...el.querySelectorAll<HTMLElement>('button.enlace')]
      .find((b) => b.textContent === 'Aviso de privacidad')
      ?.click();
    // The screen is loaded on demand before it is pushed.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(AvisoPrivacidadPage, undefined), SCREEN_LOAD);

    [...el.querySelectorAll<HTMLElement>('button.enlace')]
      .find((b) => b.textContent === '¿Ya tienes cuenta? Inicia sesión')
      ?.click();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
  });
});
