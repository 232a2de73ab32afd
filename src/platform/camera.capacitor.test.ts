import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { ImageOptions } from '@capacitor/camera';
import { CAMERA_PLUGIN, CapacitorCamera, MAX_SIDE, fitWithin } from './camera.capacitor';
import { PHOTO_PREFIX } from './camera';

describe('fitWithin', () => {
  it.each([
    ['landscape photo', 4032, 3024, { width: 1600, height: 1200 }],
    ['portrait photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['already small', 800, 600, { width: 800, height: 600 }],
    ['exactly the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a thin strip keeps one pixel', 20000, 5, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, size) => {
    expect(fitWithin(width, height, MAX_SIDE)).toEqual(size);
  });
});

describe('CapacitorCamera on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the phone for a JPEG of quality 50 no larger than 1600 px either way, and keeps it as a data URL', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const getPhoto = vi.fn((_options: ImageOptions) => Promise.resolve({ base64String: 'QUJD', format: 'jpeg' }));
    TestBed.configureTestingModule({
      providers: [CapacitorCamera, { provide: CAMERA_PLUGIN, useValue: { getPhoto } }],
    });

    const photo = await TestBed.inject(CapacitorCamera).takePhoto();

    expect(photo).toBe(`${PHOTO_PREFIX}QUJD`);
    const [options] = getPhoto.mock.calls[0];
    expect(options).toMatchObject({ quality: 50, resultType: 'base64' });
    // Unset, the phone hands back the sensor's full size.
    expect(options.width).toBeLessThanOrEqual(1600);
    expect(options.height).toBeLessThanOrEqual(1600);
  });
});
