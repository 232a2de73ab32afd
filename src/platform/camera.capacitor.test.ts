import { fitWithin, WEB_MAX_SIDE } from './camera.capacitor';

describe('fitWithin', () => {
  it.each([
    ['landscape photo', 4032, 3024, { width: 1600, height: 1200 }],
    ['portrait photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['already small', 800, 600, { width: 800, height: 600 }],
    ['exactly the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a thin strip keeps one pixel', 20000, 5, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, size) => {
    expect(fitWithin(width, height, WEB_MAX_SIDE)).toEqual(size);
  });
});
