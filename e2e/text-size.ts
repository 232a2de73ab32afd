import type { Page } from '@playwright/test';

/**
 * Large text as a phone gives it: iOS's text size and the browser's font-size setting both set the root font
 * size, which Ionic's typography and the app's rem sizes follow (Android's text zoom also scales what is still
 * in px, which then grows the same way). 32 px is 200 %.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}

export interface LayoutFault {
  fault: 'off screen' | 'clipped' | 'scrolls sideways';
  /** The element whose text it is, as tag.class. */
  where: string;
  text: string;
}

/**
 * What does not fit on the screen as drawn now: text that runs past the screen's edges, text cut by a box that
 * hides its overflow (an ellipsis included), and boxes that scroll sideways. Walks the rendered tree through
 * shadow roots, so Ionic's own parts (titles, labels, alerts) count. Hidden pages and closed overlays are not
 * drawn and are skipped, and so are the page under an open side menu and text for screen readers only. A box marked data-scrolls-sideways is meant to (a photo strip).
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: LayoutFault[] = [];
    const seen = new Set<string>();
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      [...el.classList]
        .filter((c) => !c.startsWith('sc-'))
        .map((c) => `.${c}`)
        .join('');
    const add = (fault: LayoutFault['fault'], el: Element, text: string) => {
      const key = `${fault}|${name(el)}|${text}`;
      if (!seen.has(key)) {
        seen.add(key);
        faults.push({ fault, where: name(el), text: text.trim().slice(0, 60) });
      }
    };
    /** The box the node is drawn in: its slot when slotted, its host when at a shadow root's top. */
    const drawnParent = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';

    const checkText = (text: Text) => {
      const content = text.data.trim();
      if (!content) return;
      // A slot has no box of its own: visibility is the text's own element's.
      const owner = text.parentElement ?? drawnParent(text);
      const parent = drawnParent(text);
      if (!owner || !parent || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) return;
      let checkX = true;
      let checkY = true;
      for (let box: Element | null = parent; box && (checkX || checkY); box = drawnParent(box)) {
        const style = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        // A box of a pixel that hides its overflow holds text for screen readers only.
        if ((hides(style.overflowX) || hides(style.overflowY)) && (r.width <= 1 || r.height <= 1)) return;
        if (checkX && hides(style.overflowX) && rects.some((t) => t.left < r.left - 1 || t.right > r.right + 1)) {
          add('clipped', owner, content);
          return;
        }
        if (checkY && hides(style.overflowY) && rects.some((t) => t.top < r.top - 1 || t.bottom > r.bottom + 1)) {
          add('clipped', owner, content);
          return;
        }
        if (scrolls(style.overflowX)) {
          if (box.scrollWidth > box.clientWidth + 1 && !box.closest('[data-scrolls-sideways]')) {
            add('scrolls sideways', box, content);
          }
          checkX = false;
        }
        if (scrolls(style.overflowY)) checkY = false;
      }
      if (checkX && rects.some((t) => t.left < -1 || t.right > width + 1)) add('off screen', owner, content);
    };

    const walk = (root: Node) => {
      for (let node = root.firstChild; node; node = node.nextSibling) {
        if (node instanceof Text) checkText(node);
        else if (node instanceof Element) {
          if (node.classList.contains('ion-page-hidden') || node.tagName === 'STYLE' || node.tagName === 'SCRIPT')
            continue;
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    // An open side menu covers the page: only the menu is read then.
    walk(document.querySelector('ion-menu.show-menu') ?? document.body);
    return faults;
  });
}
