import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

export const ACCOUNTS = {
  cliente: { email: 'cliente@example.com', password: 'Casa+Nueva#1' },
  cliente2: { email: 'cliente2@example.com', password: 'Casa+Nueva#2' },
  /** Only the password-change journey signs in with it. */
  cliente5: { email: 'cliente5@example.com', password: 'Casa+Nueva#5' },
  postventa: { email: 'postventa@example.com', password: 'Entrega&Lista=1' },
  ventas: { email: 'ventas@example.com', password: 'Ventas 2026' },
} as const;

/** Ionic's two looks: Android's ("md") and the iPhone's ("ios"). */
export type Look = 'md' | 'ios';

/** Opens the app with the hardware back button enabled, as on a phone; in the look given, else the browser's own. */
export async function openApp(page: Page, look?: Look): Promise<void> {
  // Ionic starts listening for the phone's back button at an idle moment after start; this notes when it does.
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      if (this === document && args[0] === 'backbutton') document.documentElement.dataset['backButton'] = 'listened';
      return add.apply(this, args);
    };
  });
  await page.goto(`/?${look ? `ionic:mode=${look}&` : ''}ionic:hardwareBackButton=true`);
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeVisible();
}

/**
 * Holds the real replies of the requests to `path` (a script or an endpoint, with its query) until the test releases
 * them: `asked` resolves once the first request went out, so a journey can act while its reply is on its way.
 */
export async function holdReplies(page: Page, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => undefined as void;
  const released = new Promise<void>((done) => (release = done));
  let askedFor = () => undefined as void;
  const asked = new Promise<void>((done) => (askedFor = done));
  await page.route(`**/${path}?**`, async (route) => {
    askedFor();
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply });
  });
  return { asked, release };
}

/** The phone's back button, once Ionic listens for it (see `openApp`). */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset['backButton'] === 'listened');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  const form = page.locator('page-inicio-sesion');
  await form.getByLabel('Correo', { exact: true }).fill(account.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Signs out from the side menu and waits for the landing screen. */
export async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toBeVisible();
}

/** Signs a customer in and closes the welcome alert. */
export async function signInCustomer(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
}

/** Opens a side-menu entry. */
export async function openEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();
}

export async function openMenu(page: Page): Promise<void> {
  // Open means the slide-in finished: a menu still animating ignores a tap beside it. Listened for on the
  // document: at start the menu is drawn a moment after the landing.
  const opened = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
  );
  await page.locator('ion-toolbar [aria-label="Menú"]:visible').first().click();
  await opened;
}

/** The labels of the side menu's entries, as drawn now. */
export async function menuEntries(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu nav.entradas > button').allInnerTexts()).map((t) => t.trim());
}

/** Closes whatever alert is open with the given button. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function closeMenu(page: Page): Promise<void> {
  // As a person does: a tap on the dimmed page beside the menu.
  await page.mouse.click(370, 420);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A finger pulling the content down from near the top, as for pull-to-refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  for (let y = 210; y <= 620; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 620);
  await cdp.detach();
}

/** A screenshot once the menu is closed and the screen has come to rest (see `settle`). */
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await settle(page, name);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Far more than any transition takes, even on a loaded machine: past it the screen is stuck, not slow. */
const SETTLE_LIMIT = 10_000;

/**
 * Waits until the screen has come to rest, two frames in a row: no page Ionic still keeps invisible (a pushed
 * page is, from its creation until its transition starts), no stack or menu mid-transition, no finite animation
 * running in the document or in a shadow root. Spinners run forever and do not count. Fails naming what still
 * moves if that takes over 10 s: a check of a screen in motion measures half-faded colours.
 */
export async function settle(page: Page, what: string): Promise<void> {
  const moving = await page.evaluate(async (limit) => {
    // Fields of Ionic's components, not its API (Ionic is pinned to patch releases): one that goes missing is
    // reported as such rather than read as "at rest".
    type IonicState = Element & { isTransitioning?: boolean; transInstr?: unknown[]; isAnimating?: boolean };
    const name = (el: Element | null | undefined) =>
      el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}` : 'a detached element';
    const roots = (): (Document | ShadowRoot)[] => {
      const found: (Document | ShadowRoot)[] = [document];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) {
            found.push(el.shadowRoot);
            walk(el.shadowRoot);
          }
        }
      };
      walk(document);
      return found;
    };
    const stillMoving = (): string[] => {
      const found = [...document.querySelectorAll('.ion-page-invisible')].map((el) => `${name(el)} not shown yet`);
      for (const nav of document.querySelectorAll<IonicState>('ion-nav')) {
        if (nav.isTransitioning !== false || nav.transInstr?.length !== 0) found.push(`${name(nav)} in a transition`);
      }
      for (const menu of document.querySelectorAll<IonicState>('ion-menu')) {
        if (menu.isAnimating !== false) found.push(`${name(menu)} opening or closing`);
      }
      // Chromium's document.getAnimations() leaves out those inside shadow roots (the menu's, the modal's).
      for (const animation of new Set(roots().flatMap((root) => root.getAnimations()))) {
        if (animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity) {
          found.push(`an animation of ${name((animation.effect as KeyframeEffect | null)?.target)}`);
        }
      }
      return found;
    };
    // A frame, or a moment where frames are not drawn, so that the limit holds either way.
    const frame = () =>
      new Promise<void>((done) => {
        const timer = setTimeout(done, 250);
        requestAnimationFrame(() => {
          clearTimeout(timer);
          done();
        });
      });
    const end = performance.now() + limit;
    let still: string[] = [];
    for (let quiet = 0; quiet < 2; quiet = still.length ? 0 : quiet + 1) {
      if (performance.now() > end) return still;
      await frame();
      still = stillMoving();
    }
    return [];
  }, SETTLE_LIMIT);
  expect(moving, `still moving after ${SETTLE_LIMIT / 1000} s, ${what}`).toEqual([]);
}

const PHOTO = readFileSync(new URL('./files/grieta.jpg', import.meta.url));

/** The web camera, fed a JPEG (the fixture's unless given) through its file chooser. */
export async function camera(page: Page, tap: () => Promise<void>, photo: Buffer = PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: 'grieta.jpg', mimeType: 'image/jpeg', buffer: photo });
}

/** Selects the element's text as a long press would, and gives back what the page would copy. */
export function selectedText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
}
