import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device.fake';
import { FirstPaint } from '../core/first-paint.service';
import { provideOfflineCache } from './offline-cache';

describe('offline cache registration', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    register = vi.fn(() => Promise.resolve({}));
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(new EventTarget(), { register, controller: null }),
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelector('link[rel="manifest"]')?.remove();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  async function start(platform: FakeDeviceInfo['platform']): Promise<FirstPaint> {
    const device = new FakeDeviceInfo();
    device.platform = platform;
    TestBed.configureTestingModule({ providers: [provideOfflineCache(), { provide: DeviceInfo, useValue: device }] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(FirstPaint);
  }

  const manifests = () => document.querySelectorAll('link[rel="manifest"][href="manifest.webmanifest"]').length;

  it('registers the worker and links the manifest in a browser only after the landing has drawn its first picture', async () => {
    const firstPaint = await start('web');
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();
    expect(manifests()).toBe(0);

    firstPaint.mark();
    await vi.advanceTimersByTimeAsync(2100);
    expect(register).toHaveBeenCalledOnce();
    expect(register.mock.calls[0][0]).toBe('ngsw-worker.js');
    expect(manifests()).toBe(1);
  });

  it('does neither inside the phone app', async () => {
    const firstPaint = await start('android');
    firstPaint.mark();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(register).not.toHaveBeenCalled();
    expect(manifests()).toBe(0);
  });
});
