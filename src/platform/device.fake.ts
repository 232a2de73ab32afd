import { type BackButtonHandler, DeviceInfo } from './device';

interface Registration {
  priority: number;
  order: number;
  handler: BackButtonHandler;
}

/** A device for tests: web by default; `pressBack()` dispatches like Ionic does. */
export class FakeDeviceInfo extends DeviceInfo {
  platform: 'web' | 'android' | 'ios' = 'web';
  exitCalls = 0;
  statusBarStyled = 0;
  splashHidden = 0;
  private registrations: Registration[] = [];
  private registered = 0;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isPhone(): boolean {
    return this.platform !== 'web';
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  isIos(): boolean {
    return this.platform === 'ios';
  }

  backButton(priority: number, handler: BackButtonHandler): () => void {
    const registration = { priority, order: this.registered++, handler };
    this.registrations.push(registration);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /**
   * A press of the hardware back button: the highest priority handler runs (the latest one among
   * equals); it reaches the next one only by calling `processNextHandler`.
   */
  async pressBack(): Promise<void> {
    const queue = [...this.registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const runFrom = async (index: number): Promise<void> => {
      const next = queue[index];
      if (next) await next.handler(() => void runFrom(index + 1));
    };
    await runFrom(0);
  }

  /** The number of back-button handlers currently registered. */
  get backButtonHandlers(): number {
    return this.registrations.length;
  }

  exitApp(): Promise<void> {
    this.exitCalls++;
    return Promise.resolve();
  }

  styleStatusBar(): Promise<void> {
    this.statusBarStyled++;
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    this.splashHidden++;
    return Promise.resolve();
  }
}
