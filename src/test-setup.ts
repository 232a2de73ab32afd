import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';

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

// Icons load as SVG files by name, which jsdom does not fetch; their warning says nothing about the code under test.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Ionicons Warning]')) return;
  warn(...args);
};

// Ionic's own ion-icon (the one of the first load) resolves icon files against its asset path.
setIonicAssetPath('http://localhost/');
