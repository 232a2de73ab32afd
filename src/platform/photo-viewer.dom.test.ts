import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { DeviceInfo } from './device';
import { FakeDeviceInfo } from './device.fake';
import { CLOSE_LABEL, DomPhotoViewer, MAX_ZOOM } from './photo-viewer.dom';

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

  describe('gestures', () => {
    // jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it.
    const pointer = (target: Element, type: string, id: number, x: number, y: number) =>
      target.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y }), { pointerId: id }));
    const photo = () => document.querySelector<HTMLImageElement>('[role="dialog"] img')!;

    it('pinches the photo between 1× and 4×, and moves it only while zoomed', () => {
      void viewer.show('a.jpg');
      pointer(photo(), 'pointerdown', 1, 100, 300);
      pointer(photo(), 'pointerdown', 2, 200, 300);
      pointer(photo(), 'pointermove', 2, 300, 300);
      expect(photo().style.transform).toBe('translate(0px, 0px) scale(2)');
      pointer(photo(), 'pointermove', 2, 2000, 300);
      expect(photo().style.transform).toBe(`translate(0px, 0px) scale(${MAX_ZOOM})`);
      pointer(photo(), 'pointerup', 2, 2000, 300);
      pointer(photo(), 'pointerup', 1, 100, 300);

      pointer(photo(), 'pointerdown', 1, 100, 300);
      pointer(photo(), 'pointermove', 1, 140, 330);
      expect(photo().style.transform).toBe(`translate(40px, 30px) scale(${MAX_ZOOM})`);
      pointer(photo(), 'pointerup', 1, 140, 330);
      expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    });

    it('closes on a downward swipe of the photo while it is not zoomed', async () => {
      const closed = viewer.show('a.jpg');
      pointer(photo(), 'pointerdown', 1, 200, 300);
      pointer(photo(), 'pointermove', 1, 200, 500);
      pointer(photo(), 'pointerup', 1, 200, 500);
      await closed;
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    });
  });
});
