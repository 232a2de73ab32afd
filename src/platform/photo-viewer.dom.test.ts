import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { DeviceInfo } from './device';
import { FakeDeviceInfo } from './device.fake';
import { CLOSE_LABEL, DomPhotoViewer } from './photo-viewer.dom';

describe('DomPhotoViewer', () => {
  let device: FakeDeviceInfo;
  let viewer: DomPhotoViewer;
  const closeButton = () => document.querySelector<HTMLButtonElement>(`button[aria-label="${CLOSE_LABEL}"]`);

  beforeEach(() => {
    device = new FakeDeviceInfo();
    const injector = Injector.create({
      providers: [
        { provide: DOCUMENT, useValue: document },
        { provide: DeviceInfo, useValue: device },
      ],
    });
    viewer = runInInjectionContext(injector, () => new DomPhotoViewer());
  });

  afterEach(() => document.body.replaceChildren());

  it('shows the photo over everything with a "Cerrar" button, and closes on it', async () => {
    const closed = viewer.show('https://api.example/storage/evidencia/1.jpg', 'Muro de la cocina');
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.querySelector('img')?.getAttribute('src')).toBe('https://api.example/storage/evidencia/1.jpg');
    expect(dialog?.textContent).toContain('Muro de la cocina');
    expect(closeButton()?.textContent).toBe('Cerrar');
    expect(document.activeElement).toBe(closeButton());

    closeButton()?.click();
    await closed;
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(device.backButtonHandlers).toBe(0);
  });

  it.each([
    ['Escape', () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => void device.pressBack()],
  ])('closes on %s', async (_, press) => {
    const closed = viewer.show('data:image/jpeg;base64,AA');
    press();
    await closed;
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows one photo at a time: a second one replaces the first', async () => {
    const first = viewer.show('a.jpg');
    void viewer.show('b.jpg');
    await first;
    expect([...document.querySelectorAll('[role="dialog"] img')].map((i) => i.getAttribute('src'))).toEqual(['b.jpg']);
    expect(device.backButtonHandlers).toBe(1);
  });
});
