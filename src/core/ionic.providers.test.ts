/*
 * Checks that MenuController runs the callback given to alCrear before it passes a call on to
 * Ionic's menuController, which is spied on here, and that a failed callback turns into false
 * instead of a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuController } from './ionic.providers';

describe('MenuController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the side menu only once the shell has drawn it and its code is in; offline it answers false', async () => {
    const menu = TestBed.inject(MenuController);
    let drawn = false;
    // Reads `drawn` at the moment of the call, so true means the drawing had already finished.
    vi.spyOn(menuController, 'open').mockImplementation(() => Promise.resolve(drawn));
    vi.spyOn(menuController, 'toggle').mockImplementation(() => Promise.resolve(drawn));
    menu.alCrear(() => new Promise<void>((resolve) => setTimeout(() => ((drawn = true), resolve()))));
    expect(await menu.open('principal')).toBe(true);
    expect(menuController.open).toHaveBeenCalledWith('principal');

    drawn = false;
    menu.alCrear(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    expect(await menu.open()).toBe(false);
    expect(await menu.toggle()).toBe(false);
    // The rejection takes the second handler of then(), which skips super.toggle.
    expect(menuController.toggle).not.toHaveBeenCalled();
  });
});
