import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { type BackButtonHandler, DeviceInfo } from './device';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isPhone(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  backButton(priority: number, handler: BackButtonHandler): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  async exitApp(): Promise<void> {
    if (this.isPhone()) await App.exitApp();
  }

  // The status bar and the splash are looks only: a plugin failure there must not stop start-up.
  async styleStatusBar(): Promise<void> {
    if (!this.isPhone()) return;
    // The bar sits above the web content, in the brand's near-black, with light text.
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await StatusBar.setBackgroundColor({ color: '#262425' }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!this.isPhone()) return;
    await SplashScreen.hide().catch(() => undefined);
  }
}
