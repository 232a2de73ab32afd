/*
 * Runs `cerrarPantalla` against a real `ion-nav` holding empty pages, and checks both the result
 * it returns and the screens left behind. Each test first calls `stack`, which builds the
 * navigation and sets the `nav` and `element` the other helpers read. The screens it returns are
 * then passed to the close, and `tags` reads the stack again afterwards.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cerrarPantalla } from './close-screen';
import { IonNav } from './ion-nav';
import { provideIonic } from './ionic.providers';

@Component({ selector: 'page-home', template: '' })
class HomePage {}
@Component({ selector: 'page-lista', template: '' })
class ListaPage {}
@Component({ selector: 'page-form', template: '' })
class FormPage {}
/**
 * The keys equal the components' selectors, so tag names read back from the stack compare directly
 * with the names that built it.
 */
const PAGES = { 'page-home': HomePage, 'page-lista': ListaPage, 'page-form': FormPage };
type Tag = keyof typeof PAGES;

// The app's own stack, as the screens inject it: Angular's wrapper of Ionic's element.
@Component({ imports: [IonNav], template: '<ion-nav></ion-nav>' })
class ShellComponent {
  readonly nav = viewChild.required(IonNav);
}

describe('cerrarPantalla', () => {
  let nav: IonNav;
  let element: HTMLIonNavElement;

  // Each push is awaited before the next, so a screen's place in the returned array is its place
  // in the stack.
  async function stack(...tags: Tag[]): Promise<HTMLElement[]> {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const fixture = TestBed.createComponent(ShellComponent);
    fixture.detectChanges();
    nav = fixture.componentInstance.nav();
    element = (fixture.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLIonNavElement;
    await nav.setRoot(PAGES[tags[0]]);
    for (const tag of tags.slice(1)) await nav.push(PAGES[tag]);
    return screens();
  }

  async function screens(): Promise<HTMLElement[]> {
    const views = await Promise.all(
      Array.from({ length: await element.getLength() }, (_, i) => element.getByIndex(i).then((v) => v?.element)),
    );
    return views.filter((e): e is HTMLElement => e !== undefined);
  }
  const tags = async () => (await screens()).map((e) => e.tagName.toLowerCase());

  // After the name come the index of the screen to close, `withBelow`, the expected result and the
  // tags left. In the last row, 2 - 5 is raised to 1, so two screens go from index 1 and
  // `page-home` stays.
  it.each([
    ['the screen on top leaves as a back step', 2, 0, 'popped', ['page-home', 'page-lista']],
    ['a screen under another leaves alone', 1, 0, 'removed', ['page-home', 'page-form']],
    ['the first screen stays', 0, 0, 'none', ['page-home', 'page-lista', 'page-form']],
    ['with the screen under it', 2, 1, 'popped', ['page-home']],
    ['never below the first screen', 2, 5, 'popped', ['page-home']],
  ] as const)('%s', async (_name, which, withBelow, result, left) => {
    const all = await stack('page-home', 'page-lista', 'page-form');
    expect(await cerrarPantalla(nav, all[which], withBelow)).toBe(result);
    expect(await tags()).toEqual(left);
  });

  it('closes nothing once the screen has left by itself', async () => {
    const [, form] = await stack('page-lista', 'page-form');
    await nav.pop();
    expect(await cerrarPantalla(nav, form)).toBe('none');
    expect(await tags()).toEqual(['page-lista']);
  });

  // The first call marks the element before its first await, so the second finds it marked and
  // returns 'none'.
  it('closes the screen once when asked twice at the same time', async () => {
    const all = await stack('page-home', 'page-lista', 'page-form');
    await Promise.all([cerrarPantalla(nav, all[2]), cerrarPantalla(nav, all[2])]);
    expect(await tags()).toEqual(['page-home', 'page-lista']);
  });
});
