import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { ImageOptions } from '@capacitor/camera';
import { CAMERA_PLUGIN, CapacitorCamera, MAX_SIDE, PHOTO_WORKER, PhotoWorker, fitWithin } from './camera.capacitor';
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

/** A worker that answers what the test tells it to. */
class FakeWorker extends EventTarget {
  readonly jobs: { id: number; source: string }[] = [];
  terminated = false;
  postMessage(job: { id: number; source: string }): void {
    this.jobs.push(job);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('PhotoWorker', () => {
  it('gives each photo its own answer, whatever order they come in; a broken worker fails what it held and is started anew', async () => {
    const workers: FakeWorker[] = [];
    const preparer = new PhotoWorker(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as unknown as Worker;
    });
    const first = preparer.prepare('data:image/png;base64,AAA');
    const second = preparer.prepare('data:image/png;base64,BBB');
    const [a, b] = workers[0].jobs;
    expect([a.source, b.source]).toEqual(['data:image/png;base64,AAA', 'data:image/png;base64,BBB']);
    workers[0].answer({ id: b.id, photo: `${PHOTO_PREFIX}B` });
    workers[0].answer({ id: a.id, error: 'InvalidStateError' });
    await expect(second).resolves.toBe(`${PHOTO_PREFIX}B`);
    await expect(first).rejects.toThrow('InvalidStateError');

    const lost = preparer.prepare('data:image/jpeg;base64,CCC');
    workers[0].dispatchEvent(new Event('error'));
    await expect(lost).rejects.toThrow();
    expect(workers[0].terminated).toBe(true);
    void preparer.prepare('data:image/jpeg;base64,DDD');
    expect(workers).toHaveLength(2);
    expect(workers[1].jobs.map((j) => j.source)).toEqual(['data:image/jpeg;base64,DDD']);
  });
});

describe('CapacitorCamera in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has the chosen file prepared off the screen thread, by its address, and keeps what comes back', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const prepare = vi.fn((_source: string) => Promise.resolve(`${PHOTO_PREFIX}SMALL`));
    const getPhoto = vi.fn((_options: ImageOptions) =>
      Promise.resolve({ webPath: 'blob:http://localhost/f', format: 'png' }),
    );
    TestBed.configureTestingModule({
      providers: [
        CapacitorCamera,
        {
          provide: CAMERA_PLUGIN,
          useValue: { getPhoto },
        },
        { provide: PHOTO_WORKER, useValue: { prepare } },
      ],
    });

    expect(await TestBed.inject(CapacitorCamera).takePhoto()).toBe(`${PHOTO_PREFIX}SMALL`);
    // By address: the file itself never becomes text on the screen's thread.
    expect(getPhoto.mock.calls[0][0]).toMatchObject({ resultType: 'uri', webUseInput: true });
    expect(prepare).toHaveBeenCalledWith('blob:http://localhost/f');
  });
});
