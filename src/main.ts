import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { addLandingIcons } from './app/landing-icons';
import { applyScriptPolicy } from './app/script-policy';
import { loadSettings } from './app/settings';
import { EarlyReplies, catalogoUrl } from './services/early-replies';

// Mexican number forms whatever the device's language: 1,500,000.00
registerLocaleData(localeEsMx);

// Icons are files beside the app (svg/<name>.svg), fetched when first drawn; only the few the
// landing screen draws at start come as data. Ionic's own components carry a second ion-icon
// (whichever is defined first draws every icon), so both learn where the files are.
setAssetPath(document.baseURI);
setIonicAssetPath(document.baseURI);
addLandingIcons();

// The catalogue is requested as soon as the backend's address is known, before the app boots.
const early = new EarlyReplies();
loadSettings()
  .then((settings) => {
    early.start(catalogoUrl(settings.apiBaseUrl));
    applyScriptPolicy(settings);
    return bootstrapApplication(MyApp, appConfig(settings, early));
  })
  .catch((error: unknown) => console.error(error));
