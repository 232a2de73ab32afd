import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
// Icons as data are kept out of the app's bundles; the tests' DOM cannot fetch them as files.
// eslint-disable-next-line no-restricted-imports
import { addIcons } from 'ionicons/components';
// eslint-disable-next-line no-restricted-imports
import * as ionicons from 'ionicons/icons';

// jsdom lacks matchMedia, which Ionic's menu and platform detection query.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom lays nothing out and lacks scrollIntoView, with which the ledger brings an entry into view.
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;

// The app fetches most icons as SVG files by name when first drawn, which jsdom cannot (it logs an "Invalid URL"
// trace per icon): here every ionicons icon is in the registry beforehand, so only a name ionicons lacks still logs.
addIcons(ionicons);

// Ionic's own ion-icon (the one of the first load) resolves icon files against its asset path.
setIonicAssetPath('http://localhost/');
