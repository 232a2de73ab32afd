import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../core/navigation';
import { screenName } from './back-button-policy';
import { SCREEN_TABLE } from './screens';

// The shell, the side menu and the back button know a screen by its name, read back from its element's tag.
describe('the screens table', () => {
  it.each(Object.keys(SCREEN_TABLE) as ScreenName[])('%s loads the screen of that name', async (name) => {
    const page = await SCREEN_TABLE[name]();
    // The compiled class may carry a leading underscore.
    expect(page.name.replace(/^_/, '')).toBe(name);
    const selector = reflectComponentType(page)?.selector ?? '';
    expect(screenName(document.createElement(selector))).toBe(name);
  });
});
