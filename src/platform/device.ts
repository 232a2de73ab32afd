/** What the back-button handler is given: call it to let the next lower-priority handler run. */
export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<void>;

/** The device the app runs on and its hardware: ready notice, back button, status bar, splash. */
export abstract class DeviceInfo {
  /** Resolves once the platform and its plugins can be used. */
  abstract ready(): Promise<void>;
  /** True inside the native app on a phone; false in a browser, desktop or mobile. */
  abstract isPhone(): boolean;
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
  /**
   * Handles the hardware back button. Only the highest priority handler runs (Ionic's overlays
   * hold 100, the menu 99). Returns the function that removes the handler.
   */
  abstract backButton(priority: number, handler: BackButtonHandler): () => void;
  /** Ends the app (Android); does nothing where an app cannot end itself. */
  abstract exitApp(): Promise<void>;
  /** Status bar in the app's style; does nothing in a browser. */
  abstract styleStatusBar(): Promise<void>;
  /** Hides the launch screen; does nothing in a browser. */
  abstract hideSplash(): Promise<void>;
}
