// Ionic's overlay controllers, in a chunk of their own: the first alert, toast or loading
// indicator loads them, so the first screen does not carry their components.
export { ActionSheetController } from '@ionic/angular/action-sheet-controller';
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
