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
  fault: 'off screen' | 'clipped' | 'scrolls sideways' | 'split';
  /** The element whose text it is, as tag.class. */
  where: string;
  text: string;
}

/**
 * What does not fit on the screen as drawn now: text that runs past the screen's edges, text cut by a box that
 * hides its overflow (an ellipsis included), and boxes that scroll sideways. With `splits`, also an amount or a
 * word drawn across two lines ("$ 65,000.0" / "0", "manteni" / "miento"): each amount ("$" and its figure
 * included) and each word is measured through a Range, and more than one line box is a split. A word may break
 * after a hyphen of its own, and at a hyphenation point where the browser hyphenates Spanish (it then draws the
 * hyphen): a word of letters only in a box with `hyphens: auto`, when this browser hyphenates at all. Walks the rendered tree through
 * shadow roots, so Ionic's own parts (titles, labels, alerts) count. Hidden pages and closed overlays are not
 * drawn and are skipped, and so are the page under an open side menu and text for screen readers only. A box marked data-scrolls-sideways is meant to (a photo strip).
 */
export function layoutFaults(page: Page, options: { splits?: boolean } = {}): Promise<LayoutFault[]> {
  return page.evaluate(({ splits }) => {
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
      if (splits) checkSplits(text, owner);
    };

    // Whether this browser hyphenates Spanish at all: a long word in a narrow box breaks only if it does.
    const hyphenates = (() => {
      const probe = document.createElement('div');
      probe.lang = 'es-MX';
      probe.style.cssText = 'position:absolute;visibility:hidden;width:4em;hyphens:auto;overflow-wrap:normal';
      document.body.append(probe);
      probe.textContent = 'a';
      const line = probe.offsetHeight;
      probe.textContent = 'anticonstitucionalmente';
      const word = probe.offsetHeight;
      probe.remove();
      return word > line * 1.5;
    })();
    // An amount with its sign, or a word up to a hyphen of its own (a line may break after that).
    const token = /\$ ?\d[\d,]*(?:\.\d+)?|[^\s\u2010-\u2014-]+[\u2010-\u2014-]?/gu;
    /** The width a line has in the element's text: that of its first box not laid out by a flex or grid row. */
    const lineWidth = (el: Element): number => {
      let box: Element = el;
      for (let parent = drawnParent(box); parent; parent = drawnParent(box)) {
        if (!/flex|grid/.test(getComputedStyle(parent).display)) break;
        box = parent;
      }
      const style = getComputedStyle(box);
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const checkSplits = (text: Text, owner: Element) => {
      const style = getComputedStyle(owner);
      const range = document.createRange();
      for (const m of text.data.matchAll(token)) {
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        const tops: number[] = [];
        for (const r of range.getClientRects()) {
          if (r.width > 0 && r.height > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
        }
        if (tops.length < 2) continue;
        // A token wider than the line it stands in (a 20-character charge id at 200 %) cannot help breaking.
        const width = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0);
        if (width > lineWidth(owner)) continue;
        const hyphenated = hyphenates && style.hyphens === 'auto' && /^\p{L}+$/u.test(m[0]);
        if (!hyphenated) add('split', owner, m[0]);
      }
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
  }, options);
}
