import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus, provideFakeDevice } from '../platform';
import { FIRST_STATUS_LIMIT, NetworkService } from './network.service';
import { UiService } from '../core/ui.service';

describe('NetworkService', () => {
  const toast = vi.fn(() => Promise.resolve());
  const settle = () => new Promise((r) => setTimeout(r, 0));

  async function start(initial: FakeNetworkStatus['state']) {
    toast.mockClear();
    TestBed.configureTestingModule({
      providers: [...provideFakeDevice(), { provide: UiService, useValue: { toast } }],
    });
    const network = TestBed.inject(FakeNetworkStatus);
    network.state = initial;
    const service = TestBed.inject(NetworkService);
    await settle();
    return { network, service };
  }

  it('takes the first status silently, then tells each real change once', async () => {
    const { network, service } = await start({ connected: true, connectionType: '4g' });
    expect(service.getCurrentNetworkStatus()).toBe(true);
    expect(toast).not.toHaveBeenCalled();

    network.goOffline();
    network.goOffline();
    expect(service.getCurrentNetworkStatus()).toBe(false);
    network.goOnline();
    network.goOnline('4g');
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'Tu conexion a internet esta  inactiva',
      'Tu conexion a internet esta  activa',
    ]);
  });

  it('starts offline on a device without a connection', async () => {
    const { service } = await start({ connected: false, connectionType: 'none' });
    expect(service.getCurrentNetworkStatus()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection gone without a notice', { connected: false, connectionType: 'none' }, false],
    ['the connection back without a notice', { connected: true, connectionType: 'cellular' }, true],
  ])('asks the device again when a decision needs it: %s', async (_, now, online) => {
    const { network, service } = await start(
      online ? { connected: false, connectionType: 'none' } : { connected: true, connectionType: 'wifi' },
    );
    expect(service.getCurrentNetworkStatus()).toBe(!online);
    network.state = now;
    await expect(service.onlineOnceKnown()).resolves.toBe(online);
    expect(toast).not.toHaveBeenCalled();
  });

  it('goes by the default when the first status never comes, so that a sign-in does not hang', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [...provideFakeDevice(), { provide: UiService, useValue: { toast } }],
      });
      vi.spyOn(TestBed.inject(FakeNetworkStatus), 'current').mockReturnValue(new Promise(() => undefined));
      const online = TestBed.inject(NetworkService).onlineOnceKnown();
      await vi.advanceTimersByTimeAsync(FIRST_STATUS_LIMIT);
      await expect(online).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes by the last status when the device does not answer again in time', async () => {
    const { network, service } = await start({ connected: true, connectionType: 'wifi' });
    vi.useFakeTimers();
    try {
      vi.spyOn(network, 'current').mockReturnValue(new Promise(() => undefined));
      const online = service.onlineOnceKnown();
      await vi.advanceTimersByTimeAsync(FIRST_STATUS_LIMIT);
      await expect(online).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
