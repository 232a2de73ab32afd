import { type EnvironmentProviders, type Provider, type Type, makeEnvironmentProviders } from '@angular/core';
import { SystemBrowser } from './browser';
import { CapacitorSystemBrowser } from './browser.capacitor';
import { FakeSystemBrowser } from './browser.fake';
import { Camera } from './camera';
import { FakeCamera } from './camera.fake';
import { DeviceInfo } from './device';
import { CapacitorDeviceInfo } from './device.capacitor';
import { FakeDeviceInfo } from './device.fake';
import { InAppBrowser } from './in-app-browser';
import { CordovaInAppBrowser } from './in-app-browser.cordova';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { WebInAppBrowser } from './in-app-browser.web';
import { NetworkStatus } from './network';
import { CapacitorNetworkStatus } from './network.capacitor';
import { FakeNetworkStatus } from './network.fake';
import { PaymentGateway } from './payment-gateway';
import { FakePaymentGateway } from './payment-gateway.fake';
import { OpenPayGateway } from './payment-gateway.openpay';
import { PdfRenderer } from './pdf';
import { FakePdfRenderer } from './pdf.fake';
import { PhotoViewer } from './photo-viewer';
import { FakePhotoViewer } from './photo-viewer.fake';
import { PushSdk } from './push';
import { FakePushSdk } from './push.fake';
import { OneSignalPushSdk } from './push.onesignal';
import { WebPushSdk } from './push.web';
import { Capacitor } from '@capacitor/core';
import { LazyCamera, LazyPdfRenderer, LazyPhotoViewer } from './lazy';
import { KeyValueStore } from './store';
import { MemoryKeyValueStore } from './store.fake';
import { IdbKeyValueStore } from './store.idb';

export * from './browser';
export * from './browser.capacitor';
export * from './browser.fake';
export * from './camera';
export * from './camera.fake';
export * from './device';
export * from './device.capacitor';
export * from './device.fake';
export * from './in-app-browser';
export * from './in-app-browser.cordova';
export * from './in-app-browser.fake';
export * from './in-app-browser.web';
export * from './network';
export * from './network.capacitor';
export * from './network.fake';
export * from './payment-gateway';
export * from './payment-gateway.fake';
export * from './payment-gateway.openpay';
export * from './pdf';
export * from './pdf.fake';
export * from './photo-viewer';
export * from './photo-viewer.fake';
export * from './push';
export * from './push.fake';
export * from './push.onesignal';
export * from './push.web';
export * from './serial-queue';
export * from './store';
export * from './store.fake';
export * from './store.idb';

/** The device layer of the app; Ionic's providers (for `Platform`) must be there too. */
export function provideDevice(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: IdbKeyValueStore },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
    // The camera, the photo viewer and the PDF renderer load with their first use.
    { provide: Camera, useClass: LazyCamera },
    { provide: PhotoViewer, useClass: LazyPhotoViewer },
    // On a phone the native window with its load events; in a browser a watched popup.
    {
      provide: InAppBrowser,
      useFactory: () => (Capacitor.isNativePlatform() ? new CordovaInAppBrowser() : new WebInAppBrowser()),
    },
    { provide: PdfRenderer, useClass: LazyPdfRenderer },
    // A browser has no push registration; the native SDK only on a phone.
    { provide: PushSdk, useFactory: () => (Capacitor.isNativePlatform() ? new OneSignalPushSdk() : new WebPushSdk()) },
    { provide: PaymentGateway, useClass: OpenPayGateway },
  ]);
}

/**
 * The fakes, each reachable under its interface and under its own class, so a test can
 * `inject(FakeCamera)` to drive it. A new instance of each per call.
 */
export function provideFakeDevice(): Provider[] {
  const fake = <T>(token: abstract new () => T, type: Type<T>): Provider[] => [
    { provide: type, useFactory: () => new type() },
    { provide: token, useExisting: type },
  ];
  return [
    ...fake(KeyValueStore, MemoryKeyValueStore),
    ...fake(NetworkStatus, FakeNetworkStatus),
    ...fake(DeviceInfo, FakeDeviceInfo),
    ...fake(SystemBrowser, FakeSystemBrowser),
    ...fake(Camera, FakeCamera),
    ...fake(PhotoViewer, FakePhotoViewer),
    ...fake(InAppBrowser, FakeInAppBrowser),
    ...fake(PdfRenderer, FakePdfRenderer),
    ...fake(PushSdk, FakePushSdk),
    ...fake(PaymentGateway, FakePaymentGateway),
  ];
}
