import { ZOOM_MAX, ZOOM_MIN, nextZoom } from './zoom';

function tap(times: number, step: number, from = 1): number {
  let zoom = from;
  for (let i = 0; i < times; i++) zoom = nextZoom(zoom, step);
  return zoom;
}

describe('nextZoom', () => {
  it.each([
    ['four taps in from the start', 4, 0.1, 1.4],
    ['two taps out from the start', 2, -0.1, 0.8],
    ['ten taps out stop at the floor, above 0', 10, -0.1, ZOOM_MIN],
    ['many taps in stop at the ceiling', 40, 0.1, ZOOM_MAX],
  ])('%s', (_case, times, step, expected) => {
    expect(tap(times, step)).toBe(expected);
  });

  it('comes back to exactly 1 after going in and out the same number of times', () => {
    expect(tap(7, -0.1, tap(7, 0.1))).toBe(1);
  });

  it('leaves the floor and the ceiling again with one tap the other way', () => {
    expect(nextZoom(ZOOM_MIN, 0.1)).toBe(0.6);
    expect(nextZoom(ZOOM_MAX, -0.1)).toBe(2.9);
  });
});
