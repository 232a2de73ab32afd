/**
 * Ionic names a few of its own controls in English and has no property to name them otherwise (the clear buttons
 * of its fields and of the search bar, the search field itself). Screen readers would read English in a Spanish
 * app: these are the names they get instead.
 */
export const SPANISH_NAMES: Readonly<Record<string, string>> = {
  reset: 'Borrar',
  'search text': 'Buscar',
};

const ENGLISH = Object.keys(SPANISH_NAMES)
  .map((name) => `[aria-label="${name}"]`)
  .join(',');

/** Renames every English-named control under `root`. */
export function renameIonicControls(root: ParentNode): void {
  for (const el of root.querySelectorAll(ENGLISH)) {
    el.setAttribute('aria-label', SPANISH_NAMES[el.getAttribute('aria-label') ?? ''] ?? '');
  }
}

/**
 * Keeps the names Spanish for the whole run: Ionic draws its controls a frame after a screen is added, so the
 * renaming runs shortly after the page changes, at most once per 100 ms.
 */
export function keepIonicNamesSpanish(doc: Document): void {
  let pending = false;
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      renameIonicControls(doc);
    }, 100);
  }).observe(doc.body, { childList: true, subtree: true });
}
