import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActualizarContraseniaPage } from './actualizar-contrasenia.page';
import { TEST_API, configurePageTest } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';

const API = TEST_API;

describe('ActualizarContraseniaPage', () => {
  let fixture: ComponentFixture<ActualizarContraseniaPage>;
  let el: HTMLElement;
  let http: HttpTestingController;
  // Sign-in (landing screen) → recovery request → this screen.
  const nav = {
    getByIndex: (index: number) => Promise.resolve(index < 2 ? {} : index === 2 ? { element: el } : undefined),
    removeIndex: vi.fn((_start: number, _count?: number) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  const alert = vi.fn(() => Promise.resolve(undefined));

  beforeEach(async () => {
    nav.removeIndex.mockClear();
    nav.pop.mockClear();
    alert.mockClear();
    http = configurePageTest({ nav, ui: { alert } });
    fixture = TestBed.createComponent(ActualizarContraseniaPage);
    fixture.componentRef.setInput('email', 'cliente@example.com');
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  async function enviar(password: string): Promise<void> {
    el.querySelector('ion-input[label="Contraseña"]')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: password } }),
    );
    await fixture.whenStable();
    [...el.querySelectorAll<HTMLElement>('ion-button')]
      .find((button) => button.textContent?.includes('Actualizar Contraseña'))
      ?.click();
    await fixture.whenStable();
  }
  const url = (password: string) =>
    `${API}usuario/reset/password?email=cliente%40example.com&password=${encodeURIComponent(password)}`;

  it('takes a password of up to 128 characters, without a counter', () => {
    expect(limitesDeCampos(el)).toEqual([{ campo: 'Contraseña', maximo: 128 }]);
  });

  it('asks for the password, sending nothing, when it is empty', async () => {
    await enviar('');

    expect(alert).toHaveBeenCalledWith({ header: 'El formulario no esta completo' });
  });

  it('sends the address it was given with the new password, and goes back two screens to the sign-in', async () => {
    await enviar('N');
    http.expectOne(url('N')).flush({ code: 0, msg: 'Tu contraseña fue actualizada.', data: null });

    await vi.waitFor(() => expect(nav.removeIndex).toHaveBeenCalledWith(1, 2));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith({ header: 'Contraseña actualizada', message: 'Tu contraseña fue actualizada.' });
  });

  it.each([
    ['a refusal', { code: 1, msg: 'No hay una solicitud vigente', data: null }, 'No hay una solicitud vigente'],
    ['a refusal without a text', { code: 7 }, ''],
  ])('shows %s in an alert without a title and stays', async (_case, reply, message) => {
    await enviar('Nueva+1');
    http.expectOne(url('Nueva+1')).flush(reply);
    await new Promise((resolve) => setTimeout(resolve));

    expect(alert).toHaveBeenCalledWith({ header: '', message });
    expect(nav.removeIndex).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
