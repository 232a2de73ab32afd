import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings';
import { FakeDeviceInfo, FakePushSdk, provideFakeDevice } from '../platform';
import { PushnotificationProvider } from './pushnotification.provider';
import { TolvekServicesProvider } from './tolvek-services.provider';
import { UiService } from '../core/ui.service';

const DOMAIN = 'https://crm.example.mx/app/api/public/';
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push registration', () => {
  let push: PushnotificationProvider;
  let http: HttpTestingController;
  let device: FakeDeviceInfo;
  let sdk: FakePushSdk;
  const alert = vi.fn((_options: { header: string; message?: string }) => Promise.resolve(undefined));

  beforeEach(() => {
    // Failed uploads are logged by design; keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: DOMAIN } },
        { provide: UiService, useValue: { alert } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    device = TestBed.inject(FakeDeviceInfo);
    sdk = TestBed.inject(FakePushSdk);
    push = TestBed.inject(PushnotificationProvider);
    TestBed.inject(TolvekServicesProvider).setToken('tok');
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  /** Fails every upload that arrives, with no reply, until none is left. */
  async function failUploads(): Promise<number> {
    let sent = 0;
    for (;;) {
      await settle();
      const reqs = http.match(() => true);
      if (!reqs.length) return sent;
      for (const req of reqs) {
        sent++;
        req.error(new ProgressEvent('error'));
      }
    }
  }

  it('does nothing in a browser', async () => {
    await push.init_notifications();
    await settle();
    expect(sdk.inits).toEqual([]);
    http.expectNone(() => true);
  });

  it('uploads the identity with the platform, and in-app display is on', async () => {
    device.platform = 'ios';
    await push.init_notifications();
    await settle();
    const req = http.expectOne(`${DOMAIN}profile/push/token?token=tok&push_token=fake-user-id&plataforma=ios`);
    expect(req.request.method).toBe('POST');
    req.flush('{"code":0,"msg":"ok"}');
    expect(sdk.inits).toEqual([{ appId: DEFAULT_SETTINGS.pushAppId, senderId: DEFAULT_SETTINGS.pushSenderId }]);
    expect(sdk.inAppDisplayCalls).toBe(1);
  });

  it('uploads an identity that arrives only after start, once, and not for a session that has ended', async () => {
    const api = TestBed.inject(TolvekServicesProvider);
    device.platform = 'android';
    sdk.ids = null;
    await push.init_notifications();
    await settle();
    http.expectNone(() => true);

    const late = { userId: 'id-tardio', pushToken: 'pt' };
    sdk.changeIds(late);
    sdk.changeIds(late);
    http.expectOne(`${DOMAIN}profile/push/token?token=tok&push_token=id-tardio&plataforma=android`).flush('{"code":0}');
    http.expectNone(() => true);

    api.terminarSesion();
    sdk.changeIds({ userId: 'id-nuevo', pushToken: 'pt2' });
    http.expectNone(() => true);
  });

  it('shows a notification that arrives in the foreground as an in-app alert', async () => {
    device.platform = 'ios';
    sdk.ids = null;
    await push.init_notifications();
    expect(sdk.receiveInForeground({ title: 'Tu cita', body: 'Mañana a las 10:00' })).toBe(true);
    expect(alert).toHaveBeenCalledWith({ header: 'Tu cita', message: 'Mañana a las 10:00', buttons: ['Aceptar'] });
  });

  it('tries three times in all while uploads fail, then once per later sign-in; a refusal is not retried', async () => {
    device.platform = 'android';
    await push.init_notifications();
    expect(await failUploads()).toBe(3);
    expect(push.intentos).toBe(0);

    await push.init_notifications();
    expect(await failUploads()).toBe(1);

    await push.init_notifications();
    await settle();
    http.expectOne(() => true).flush('{"code":5,"msg":"Token inválido"}');
    await settle();
    http.expectNone(() => true);
  });
});
