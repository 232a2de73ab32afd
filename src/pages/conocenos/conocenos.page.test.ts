import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic.providers';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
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

  function post(origin: string, data: unknown, source: Window | null): void {
    window.dispatchEvent(new MessageEvent('message', { origin, data, source }));
  }

  it('opens only the links the framed site itself posts, and none once the screen is gone', async () => {
    const fixture = TestBed.createComponent(ConocenosPage);
    await fixture.whenStable();
    const browser = TestBed.inject(FakeSystemBrowser);
    const site = (fixture.nativeElement as HTMLElement).querySelector('iframe')?.contentWindow ?? null;
    // Another frame of the site's own origin, which the screen does not show.
    const intruder = document.createElement('iframe');
    document.body.append(intruder);
    expect(site).not.toBeNull();

    post('http://localhost:8101', 'http://localhost:8101/blog', site);
    post('http://localhost:8101', 'https://phishing.example/', intruder.contentWindow);
    post('http://localhost:8101', 'https://phishing.example/', window);
    post('http://localhost:8101', 'https://phishing.example/', null);
    post('http://localhost:8100', 'https://phishing.example/', site);
    post('http://localhost:8101', 'javascript:alert(1)', site);
    // The contact section's telephone and e-mail go to the dialler and the mail app.
    post('http://localhost:8101', 'tel:4441234501', site);
    post('http://localhost:8101', 'mailto:ventas@example.com', site);
    await fixture.whenStable();
    expect(browser.opened).toEqual(['http://localhost:8101/blog', 'mailto:ventas@example.com']);
    expect(browser.dialled).toEqual(['tel:4441234501']);

    fixture.destroy();
    post('http://localhost:8101', 'https://wa.me/5214441234501', site);
    expect(browser.opened).toHaveLength(2);
    intruder.remove();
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
