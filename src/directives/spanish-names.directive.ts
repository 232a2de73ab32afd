import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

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

/** An Ionic control: its inner parts exist only once it has rendered. */
type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Gives Spanish names to the inner buttons of an ion-input with a clear button or an ion-searchbar. Ionic draws the
 * clear button again as the value comes and goes, with its English name: the control is watched while it lives
 * (only it, not the page, so a long list beside it costs nothing).
 */
@Directive({ selector: '[spanishNames]' })
export class SpanishNames implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<IonicElement>>(ElementRef);
  private readonly watcher = new MutationObserver(() => renameIonicControls(this.host.nativeElement));
  private destroyed = false;

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    void (el.componentOnReady?.() ?? Promise.resolve()).then(() => {
      if (this.destroyed) return;
      renameIonicControls(el);
      this.watcher.observe(el, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.watcher.disconnect();
  }
}
