// Ionic's components build carries its own ion-icon but ships no declarations for that file.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
