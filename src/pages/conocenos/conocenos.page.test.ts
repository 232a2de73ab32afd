import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../app/ionic.providers';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../app/settings';
import { FakeSystemBrowser, provideFakeDevice } from '../../platform';
import { ConocenosPage } from './conocenos.page';

const SITE = 'http://localhost:8101/';

describe('ConocenosPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, companySiteUrl: SITE } },
      ],
    });
  });

  function post(origin: string, data: unknown): void {
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
  }

  it('frames the site in its app-embedded style', async () => {
    const fixture = TestBed.createComponent(ConocenosPage);
    await fixture.whenStable();

    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://localhost:8101/?tolvekappcss');
  });

  it('opens in the system browser only the links the site itself posts, and none once the screen is gone', async () => {
    const fixture = TestBed.createComponent(ConocenosPage);
    await fixture.whenStable();
    const browser = TestBed.inject(FakeSystemBrowser);

    post('http://localhost:8101', 'http://localhost:8101/blog');
    post('http://localhost:8100', 'https://phishing.example/');
    post('http://localhost:8101', 'javascript:alert(1)');
    expect(browser.opened).toEqual(['http://localhost:8101/blog']);

    fixture.destroy();
    post('http://localhost:8101', 'https://wa.me/5214441234501');
    expect(browser.opened).toEqual(['http://localhost:8101/blog']);
  });

  it('keeps the screen when the system browser cannot open a link', async () => {
    const fixture = TestBed.createComponent(ConocenosPage);
    await fixture.whenStable();
    const browser = TestBed.inject(FakeSystemBrowser);
    vi.spyOn(browser, 'open').mockRejectedValue(new Error('sin navegador'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(fixture.componentInstance.openWithSystemBrowser('https://example.mx/')).resolves.toBeUndefined();
  });

  it('shows a notice instead of a frame when the site address is not a web page', async () => {
    TestBed.overrideProvider(APP_SETTINGS, {
      useValue: { ...DEFAULT_SETTINGS, companySiteUrl: 'javascript:alert(1)' },
    });
    const fixture = TestBed.createComponent(ConocenosPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelector('iframe')).toBeNull();
    expect(el.textContent).toContain('El sitio de Viva Tolvek no está disponible por ahora.');
  });
});
