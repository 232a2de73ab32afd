import { SystemBrowser } from './browser';

export class FakeSystemBrowser extends SystemBrowser {
  /** The addresses handed to the system, other than numbers to dial. */
  readonly opened: string[] = [];
  /** The "tel:" links the dialler was given. */
  readonly dialled: string[] = [];

  protected launch(url: string): Promise<void> {
    (url.startsWith('tel:') ? this.dialled : this.opened).push(url);
    return Promise.resolve();
  }
}
