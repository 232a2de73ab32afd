import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { addLandingIcons } from './app/landing-icons';
import { applyScriptPolicy } from './app/script-policy';
import { type AppSettings, DEFAULT_SETTINGS, loadSettings, settingsFromReply } from './core/settings';
import { EarlyReplies, catalogoUrl } from './services/early-replies';
import { earlyStart } from './services/early-start';
import { nextTask } from './core/first-paint.service';

// Mexican number forms whatever the device's language: 1,500,000.00
registerLocaleData(localeEsMx);

// Icons are files beside the app (svg/<name>.svg), fetched when first drawn; only the few the
// landing screen draws at start come as data. The first load defines Ionic's own ion-icon, which
// draws every icon by name (ionicons' copy of later screens finds the element already defined).
setIonicAssetPath(document.baseURI);
addLandingIcons();

async function boot(settings: AppSettings): Promise<unknown> {
  // The catalogue is requested as soon as the backend's address is known, before the app boots:
  // by the start-up script where it guessed the same address, here otherwise.
  const early = new EarlyReplies();
  const url = catalogoUrl(settings.apiBaseUrl);
  const started = earlyStart()?.catalogo;
  if (started?.url === url) early.adopt(url, started.reply);
  else early.start(url);
  applyScriptPolicy(settings);
  // The app's code has just been evaluated; the app is built in a task of its own.
  await nextTask();
  // The app's code is in: the rest of the landing's first pictures no longer take the line from it.
  earlyStart()?.preloadRest?.();
  return bootstrapApplication(MyApp, appConfig(settings, early));
}

// Booting in the same task as this code's evaluation, when the start-up script had already read
// settings.json, measured no better: the app waits for the reply either way.
const start = earlyStart();
const settings = start
  ? start.settings.then(
      (reply) => settingsFromReply(reply),
      () => structuredClone(DEFAULT_SETTINGS) as AppSettings,
    )
  : loadSettings();
settings.then(boot).catch((error: unknown) => console.error(error));
