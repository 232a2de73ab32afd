/*
 * Drives the sign-in page through its rendered inputs and checks where a sign-in ends up: a login
 * request, an alert, or local mode. Every test sets up its own module and puts its HTTP controller
 * in the shared `http`, which is verified after each one. The `alert` mock outlives the tests, so
 * those that judge its calls clear it first. The module must be configured before anything is
 * injected or the page is created.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, KeyValueStore, type NetworkState, STORE_KEYS } from '../../platform';
import { AppEvents } from '../../core/app-events.service';
import { crearVerificador } from '../../services/account/offline-verifier';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { TEST_API, configurePageTest } from '../../testing/page';
import { limitesDeCampos } from '../../testing/fields';
import { InicioSesionPage } from './inicio-sesion.page';

const SIN_CUENTA_LOCAL =
  'No tienes conexión a Internet y no hay una cuenta válida para uso sin conexión en este dispositivo.';

describe('InicioSesionPage', () => {
  let http: HttpTestingController;
  const alert = vi.fn((_o: Record<string, unknown>) => Promise.resolve<string | undefined>(undefined));

  // Fails a test that leaves a request unclaimed; `match` and `expectOne` both claim the ones they
  // return.
  afterEach(() => http.verify());

  /** The screen just after start-up, with the device's first connection status still on its way. */
  async function startUp(): Promise<{ page: InicioSesionPage; answer: (state: NetworkState) => void }> {
    alert.mockClear();
    http = configurePageTest({ ui: { alert } });
    // The promise executor below runs at once, so `answer` is already the real resolver when
    // `startUp` returns; the no-op only gives the variable a first value.
    let answer: (state: NetworkState) => void = () => undefined;
    // Mocked before the page exists, so a status asked for during its creation stays pending too.
    vi.spyOn(TestBed.inject(FakeNetworkStatus), 'current').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    return { page: await typed('cliente@example.com', 'Casa+Nueva#1'), answer };
  }

  // Needs a configured module. It waits for the first render, as the inputs are looked up in the
  // DOM.
  async function typed(email: string, password: string): Promise<InicioSesionPage> {
    const fixture = TestBed.createComponent(InicioSesionPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    for (const [label, value] of [
      ['Correo', email],
      ['Contraseña', password],
    ]) {
      const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[label="${label}"]`)!;
      // The value goes on the element before the event, because the event carries no detail and a
      // listener can only read the element.
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput'));
    }
    return fixture.componentInstance;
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

  // The last column is the number of login requests expected. It also picks the alert: with 0 the
  // page asks the store, which holds no account here, and shows the text for `sinCuenta`.
  it.each([
    ['online: it goes to the backend', { connected: true, connectionType: 'wifi' }, 1],
    ['offline: it asks the local verifier', { connected: false, connectionType: 'none' }, 0],
  ])('a sign-in tapped before the first connection status waits for it; %s', async (_, state, requests) => {
    const { page, answer } = await startUp();
    // Not awaited yet: the call is held until `answer` runs, so awaiting it here would never end.
    const signIn = page.onSignIn();
    // A timer turn lets the pending promise callbacks run first, so a page that did not wait would
    // have alerted by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alert).not.toHaveBeenCalled();

    answer(state);
    await signIn;

    // `match` accepts zero hits, unlike `expectOne`, and the request can stay unanswered since
    // `onSignIn` ends once it has subscribed.
    expect(http.match((r) => r.method === 'POST' && r.url.startsWith(`${TEST_API}login?`))).toHaveLength(requests);
    expect(alert.mock.calls.map((call: unknown[]) => call[0])).toEqual(requests ? [] : [{ header: SIN_CUENTA_LOCAL }]);
  });

  describe('a sign-in that gets no reply, on a device that says it is online', () => {
    const STAFF = { email: 'postventa@example.com', password: 'Entrega&Lista=1' };
    const OFRECE = 'Sin conexión con el servidor';
    const confirm = vi.fn((..._a: string[]) => Promise.resolve(true));
    const NO_VALIDA = 'No tienes conexión a Internet y tu cuenta no es válida para uso sin conexión.';
    const SIN_RESPUESTA = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

    // Columns: the account typed, how the request fails, the answer to the local mode question,
    // the alerts expected, and whether local mode starts. In the last row the answer is never
    // used, as the question is not asked.
    it.each<[string, { email: string; password: string }, 'refused' | 'timeout', boolean, string[], boolean]>([
      ['refused: local mode once the password matches the verifier', STAFF, 'refused', true, [], true],
      ['timed out: the same', STAFF, 'timeout', true, [], true],
      ['a wrong password is refused as offline', { ...STAFF, password: 'otra' }, 'refused', true, [NO_VALIDA], false],
      ['"Cancelar" leaves the form as it was', STAFF, 'refused', false, [], false],
      [
        'another account is not offered local mode',
        { ...STAFF, email: 'otro@example.com' },
        'refused',
        true,
        [SIN_RESPUESTA],
        false,
      ],
    ])('%s', async (_, account, failure, accept, alerts, local) => {
      alert.mockClear();
      // Clearing drops only the recorded calls, so the answer is set anew for each row.
      confirm.mockClear().mockResolvedValue(accept);
      // The short timeout lets the timed-out row finish in real time, without fake timers.
      http = configurePageTest({ ui: { alert, confirm }, settings: { requestTimeoutMs: 30 } });
      const store = TestBed.inject(KeyValueStore);
      // Local mode needs both entries: with either one empty or absent, the device counts as
      // having no account.
      await store.set(STORE_KEYS.userEmail, STAFF.email);
      await store.set(STORE_KEYS.password, await crearVerificador(STAFF.password, 1));
      const publish = vi.spyOn(TestBed.inject(AppEvents), 'publish');
      const page = await typed(account.email, account.password);

      await page.onSignIn();
      const login = http.expectOne((r) => r.url.startsWith(`${TEST_API}login?`));
      // A bare error event stands for a connection that failed without any HTTP status. In the
      // other case nothing is sent back, and the page's own timeout cancels the request.
      if (failure === 'refused') login.error(new ProgressEvent('error'));
      else await vi.waitFor(() => expect(login.cancelled).toBe(true));

      const offered = account.email === STAFF.email;
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(offered ? 1 : 0));
      if (offered) expect(confirm.mock.calls[0][0]).toBe(OFRECE);
      // The page has no `parentPage` here, so it hands over through one published event, and only
      // after local mode has begun.
      await vi.waitFor(() => expect(publish).toHaveBeenCalledTimes(local ? 1 : 0));
      // The no-reply text is the `subHeader` under "Error:", while the offline refusal is a
      // `header` alone, hence the fallback.
      await vi.waitFor(() => expect(alert.mock.calls.map(([o]) => o['subHeader'] ?? o['header'])).toEqual(alerts));
      expect(TestBed.inject(TolvekServicesProvider)._user?.offline === true).toBe(local);
    });
  });
});
