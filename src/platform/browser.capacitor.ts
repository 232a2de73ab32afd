import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { SystemBrowser } from './browser';

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  protected async launch(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else if (/^https?:/i.test(url)) {
      this.document.defaultView?.open(url, '_blank', 'noopener');
    } else {
      // A link click hands a "tel:" or "mailto:" address to the system; the app's page stays where it is.
      const link = this.document.createElement('a');
      link.href = url;
      link.click();
    }
  }
}
