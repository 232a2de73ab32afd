import { SystemBrowser, telUrl } from './browser';

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  /** The "tel:" links the dialler was given. */
  readonly dialled: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  dial(phone: string): Promise<void> {
    this.dialled.push(telUrl(phone));
    return Promise.resolve();
  }
}
