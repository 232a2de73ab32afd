import { MAX_CANVAS_PIXELS, pageLayout } from './pdf.pdfjs';

// A letter-size page: 612 × 792 points at scale 1.
const LETTER = { width: 612, height: 792 };

describe('pageLayout', () => {
  it.each([
    ['fits the width at zoom 1', 390, 1, 1, { cssWidth: 390, pixelWidth: 390, pixelRatio: 1 }],
    ['zoom doubles the width', 390, 2, 1, { cssWidth: 780, pixelWidth: 780, pixelRatio: 1 }],
    ['a 3× screen gets 3× the pixels', 390, 1, 3, { cssWidth: 390, pixelWidth: 1170, pixelRatio: 3 }],
    ['zoom below 1 shrinks', 400, 0.5, 2, { cssWidth: 200, pixelWidth: 400, pixelRatio: 2 }],
  ])('%s', (_, containerWidth, zoom, density, expected) => {
    const layout = pageLayout(containerWidth, LETTER, zoom, density);
    expect(layout).toMatchObject(expected);
    expect(layout.scale).toBeCloseTo((containerWidth / LETTER.width) * zoom);
    expect(layout.cssHeight).toBeCloseTo((expected.cssWidth * LETTER.height) / LETTER.width);
  });

  it('lowers the pixel density rather than exceed the largest canvas a phone draws', () => {
    const layout = pageLayout(390, LETTER, 4, 3);
    expect(layout.cssWidth).toBe(1560);
    expect(layout.pixelRatio).toBeLessThan(3);
    expect(layout.pixelWidth * layout.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
  });
});
