import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { SystemBrowser, telUrl } from './browser';

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else {
      this.document.defaultView?.open(url, '_blank', 'noopener');
    }
  }

  async dial(phone: string): Promise<void> {
    const url = telUrl(phone);
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    // A link click hands the "tel:" address to the system; the app's page stays where it is.
    const link = this.document.createElement('a');
    link.href = url;
    link.click();
  }
}
