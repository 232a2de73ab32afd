import { appendFileSync, mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { SPANISH_NAMES } from '../src/directives/spanish-names.directive';
import { settle } from './app';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The size a finger needs; WCAG's AA floor is 24 px, the app holds itself to 44 px. */
const MIN_TARGET = 44;

/** With A11Y_RECORD=1 the checks only write what they find (test-results/a11y/), to measure a state without failing. */
const RECORD = process.env['A11Y_RECORD'] === '1';

export interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/**
 * The screen as it stands passes axe's WCAG 2.2 AA rules with no serious or critical violation, and every element a
 * finger can tap is at least 44×44 px. `state` names the screen state in the failure (and in the record).
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // A screen still fading in measures its half-faded colours.
  await settle(page, state);
  // The company screen frames the builder's own web site, another origin the app neither serves nor styles:
  // the app's check covers the frame's name and what is around it, not the site inside it.
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('page-conocenos iframe').analyze();
  const violations = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`));
  const small = await smallTargets(page);
  const names = await missingNames(page);
  if (RECORD) {
    mkdirSync('test-results/a11y', { recursive: true });
    const rules: Record<string, number> = {};
    for (const v of results.violations) {
      if (v.impact === 'serious' || v.impact === 'critical') rules[v.id] = (rules[v.id] ?? 0) + v.nodes.length;
    }
    const line = { state, rules, violations, small, names };
    appendFileSync(`test-results/a11y/${process.pid}.jsonl`, `${JSON.stringify(line)}\n`);
    return;
  }
  expect(violations, `axe, ${state}`).toEqual([]);
  expect(names, `names, ${state}`).toEqual([]);
  expect(
    small.map((s) => `${s.target} ${s.width}×${s.height}`),
    `targets under ${MIN_TARGET} px, ${state}`,
  ).toEqual([]);
}

/**
 * What axe lets pass but a Spanish screen reader user would trip on: a dialog without a name (axe's rule for it is
 * a best practice, outside the WCAG tags) and a control named in English by Ionic.
 */
async function missingNames(page: Page): Promise<string[]> {
  return page.evaluate(
    (english) => {
      const found: string[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          const label = el.getAttribute('aria-label');
          if (label && english.includes(label) && el.getClientRects().length > 0) {
            found.push(`${el.tagName.toLowerCase()} named "${label}"`);
          }
          const role = el.getAttribute('role');
          if ((role === 'dialog' || role === 'alertdialog') && el.getClientRects().length > 0) {
            const by = el.getAttribute('aria-labelledby');
            const text = by
              ?.split(/\s+/)
              .map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
              .join('');
            if (!label?.trim() && !text) found.push(`${el.tagName.toLowerCase()} ${role} without a name`);
          }
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      return found;
    },
    // With the names of Ionic's password toggle, which the app does without (they sit in its shadow root).
    [...Object.keys(SPANISH_NAMES), 'Show password', 'Hide password'],
  );
}

/**
 * What a finger can tap on the shown screen and is smaller than 44×44 px. An element inside a tappable host's shadow
 * root counts as its host. Links inside running text are left out: WCAG's inline exception covers a target whose
 * size is set by the line of text around it (a link or a button drawn inline beside words of the same line).
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=tab]',
      '[role=slider]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=option]',
      'ion-button',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-tab-button',
      'ion-segment-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-item[button]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const found: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(selector)) found.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);

    const tappableHost = (el: Element): boolean => {
      const root = el.getRootNode();
      return root instanceof ShadowRoot && (root.host.matches(selector) || tappableHost(root.host));
    };
    // A read-only field takes no tap to do anything: the ledger's locked amount reads as plain text.
    const inert = (el: Element): boolean => {
      if (el.matches('input[readonly], textarea[readonly]')) return true;
      for (let node: Element | null = el; node;) {
        if (node.closest('[aria-hidden=true], [inert], [disabled], .ion-page-hidden')) return true;
        const root = node.getRootNode();
        node = root instanceof ShadowRoot ? root.host : null;
      }
      return false;
    };
    const inText = (el: Element): boolean => {
      if (!/^inline/.test(getComputedStyle(el).display)) return false;
      const parent = el.parentElement;
      return !!parent && [...parent.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    };
    const describe = (el: Element): string => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|sc-)/.test(c)).slice(0, 2);
      return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
    };

    const small: { target: string; width: number; height: number }[] = [];
    for (const el of found) {
      if (tappableHost(el) || inert(el) || inText(el)) continue;
      // A field inside its label is tapped anywhere on the label (Ionic's inputs wrap theirs in one).
      const box = (
        el.matches('input, textarea, select')
          ? (el.closest('ion-input, ion-textarea') ?? el.closest('label') ?? el)
          : el
      ).getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') {
        continue;
      }
      // A native control drawn over by its styled twin (a hidden checkbox under its label) is tapped through it.
      if (Number(style.opacity) === 0) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push({ target: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, MIN_TARGET);
}
