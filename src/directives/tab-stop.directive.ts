import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Ionic draws a tab button as an anchor that gets an address only from a router; the tabs here hold their own
 * stacks, so the anchor has none and the Tab key passes it by. It is made a stop of its own, as a link would be
 * (Ionic already selects the tab on Enter and Space).
 */
@Directive({ selector: 'ion-tab-button[tabStop]' })
export class TabStop implements AfterViewInit {
  private readonly host = inject<ElementRef<IonicElement>>(ElementRef);

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    void customElements
      .whenDefined('ion-tab-button')
      .then(() => el.componentOnReady?.())
      .then(() => {
        const anchor = el.shadowRoot?.querySelector('a');
        if (anchor && !anchor.hasAttribute('tabindex')) anchor.setAttribute('tabindex', '0');
      });
  }
}
