import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, type NetworkState } from '../../platform';
import { TEST_API, configurePageTest } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';
import { InicioSesionPage } from './inicio-sesion.page';

const SIN_CUENTA_LOCAL =
  'No tienes conexión a Internet y no hay una cuenta válida para uso sin conexión en este dispositivo.';

describe('InicioSesionPage', () => {
  let http: HttpTestingController;
  const alert = vi.fn(() => Promise.resolve(undefined));

  afterEach(() => http.verify());

  /** The screen just after start-up, with the device's first connection status still on its way. */
  async function startUp(): Promise<{ page: InicioSesionPage; answer: (state: NetworkState) => void }> {
    alert.mockClear();
    http = configurePageTest({ ui: { alert } });
    let answer: (state: NetworkState) => void = () => undefined;
    vi.spyOn(TestBed.inject(FakeNetworkStatus), 'current').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const fixture = TestBed.createComponent(InicioSesionPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    for (const [placeholder, value] of [
      ['Correo', 'cliente@example.com'],
      ['Contraseña', 'Casa+Nueva#1'],
    ]) {
      const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[placeholder="${placeholder}"]`)!;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput'));
    }
    return { page: fixture.componentInstance, answer };
  }

  it('takes an address of up to 254 characters and a password of up to 128, without a counter', async () => {
    http = configurePageTest({ ui: { alert } });
    const fixture = TestBed.createComponent(InicioSesionPage);
    await fixture.whenStable();
    expect(limitesDeCampos(fixture.nativeElement as HTMLElement)).toEqual([
      { campo: 'Correo', maximo: 254 },
      { campo: 'Contraseña', maximo: 128 },
    ]);
  });

  it.each([
    ['online: it goes to the backend', { connected: true, connectionType: 'wifi' }, 1],
    ['offline: it asks the local verifier', { connected: false, connectionType: 'none' }, 0],
  ])('a sign-in tapped before the first connection status waits for it; %s', async (_, state, requests) => {
    const { page, answer } = await startUp();
    const signIn = page.onSignIn();
    await new Promise((resolve) => setTimeout(resolve));
    expect(alert).not.toHaveBeenCalled();

    answer(state);
    await signIn;

    expect(http.match((r) => r.method === 'POST' && r.url.startsWith(`${TEST_API}login?`))).toHaveLength(requests);
    expect(alert.mock.calls.map((call: unknown[]) => call[0])).toEqual(requests ? [] : [{ header: SIN_CUENTA_LOCAL }]);
  });
});
