import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { applyScriptPolicy } from './app/script-policy';
import { loadSettings } from './app/settings';

// Mexican number forms whatever the device's language: 1,500,000.00
registerLocaleData(localeEsMx);

// Icons are files beside the app (svg/<name>.svg), fetched when first drawn: none of them
// weighs on the first load.
setAssetPath(document.baseURI);

loadSettings()
  .then((settings) => {
    applyScriptPolicy(settings);
    return bootstrapApplication(MyApp, appConfig(settings));
  })
  .catch((error: unknown) => console.error(error));
