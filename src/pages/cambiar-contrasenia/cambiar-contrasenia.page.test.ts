import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { MenuService } from '../../services/menu.service';
import { TEST_API, configurePageTest } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';
import { SIN_RESPUESTA } from '../../core/ui.service';
import { CambiarContraseniaPage, NO_COINCIDE, confirmacionCoincide } from './cambiar-contrasenia.page';

describe('password check', () => {
  it.each([
    ['Nueva+Clave1', 'Nueva+Clave1', true],
    ['Nueva+Clave1', 'nueva+clave1', false],
    ['Nueva+Clave1', 'Nueva+Clave1 ', false],
    ['', '', true],
  ])('%j and %j match: %s', (nuevo, confirmar, ok) => {
    expect(confirmacionCoincide(nuevo, confirmar)).toBe(ok);
  });
});

describe('CambiarContraseniaPage', () => {
  let fixture: ComponentFixture<CambiarContraseniaPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const alert = vi.fn(() => Promise.resolve(undefined));
  const toast = vi.fn(() => Promise.resolve());

  beforeEach(async () => {
    alert.mockClear();
    http = configurePageTest({ ui: { alert, toast } });
    TestBed.inject(MenuService).user = { email: 'cliente@example.com' };
    fixture = TestBed.createComponent(CambiarContraseniaPage);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });
  afterEach(() => http.verify());

  async function fill(actual: string, nuevo: string, repetir: string): Promise<void> {
    for (const [label, value] of [
      ['Contraseña actual', actual],
      ['Nueva contraseña', nuevo],
      ['Repetir nueva contraseña', repetir],
    ]) {
      el.querySelector(`ion-input[label="${label}"]`)?.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value } }),
      );
    }
    await fixture.whenStable();
    el.querySelector<HTMLElement>('ion-footer ion-button')?.click();
    await fixture.whenStable();
  }
  const url = (actual: string, nuevo: string) =>
    `${TEST_API}profile/update/password?email=cliente%40example.com&password=${encodeURIComponent(actual)}&nuevo_password=${encodeURIComponent(nuevo)}&token=`;
  const values = () => [...el.querySelectorAll('ion-input')].map((i) => (i as HTMLIonInputElement).value);

  it('takes passwords of up to 128 characters, without a counter', () => {
    expect(limitesDeCampos(el)).toEqual([
      { campo: 'Contraseña actual', maximo: 128 },
      { campo: 'Nueva contraseña', maximo: 128 },
      { campo: 'Repetir nueva contraseña', maximo: 128 },
    ]);
  });

  it('a repetition that differs only in letter case is refused before anything is sent', async () => {
    await fill('Casa+Nueva#1', 'Otra+Clave#9', 'otra+clave#9');
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: NO_COINCIDE });
  });

  it('sends the signed-in e-mail with both passwords; success leaves the fields as typed', async () => {
    await TestBed.inject(KeyValueStore).set(STORE_KEYS.token, 'guardado');
    await fill('Casa+Nueva#1', 'Otra&Clave=9', 'Otra&Clave=9');
    http.expectOne(url('Casa+Nueva#1', 'Otra&Clave=9')).flush({ code: 0, msg: 'ok', data: null });
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith({
        header: 'Contraseña modificada',
        message: 'Su contraseña ha sido modificada.',
      }),
    );
    expect(values()).toEqual(['Casa+Nueva#1', 'Otra&Clave=9', 'Otra&Clave=9']);
    expect(await TestBed.inject(KeyValueStore).get(STORE_KEYS.token)).toBe('guardado');
  });

  it('empty fields match and go to the backend, whose message is shown; no reply only a toast', async () => {
    await fill('', '', '');
    http.expectOne(url('', '')).flush({ code: 1, msg: 'La contraseña actual no es correcta.', data: null });
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'La contraseña actual no es correcta.' }),
    );

    alert.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fixture.whenStable();
    el.querySelector<HTMLElement>('ion-footer ion-button')?.click();
    http.expectOne(url('', '')).error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(alert).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(SIN_RESPUESTA);
    expect(el.querySelector('ion-footer ion-button')).not.toBeNull();
  });
});
