/*
 * Checks the pure size and rectangle arithmetic behind sampling and cropping, without a canvas or
 * image.
 */
import { describe, expect, it } from 'vitest';

import { pixelRect, sampleSize } from './imageCrop';

describe('sampleSize', () => {
  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500 }],
    [3000, 4000, 1000, { width: 750, height: 1000 }],
    [800, 600, 2000, { width: 800, height: 600 }],
  ])('scales %ix%i for %i down to its longer edge, never up', (w, h, size, expected) => {
    expect(sampleSize(w, h, size)).toEqual(expected);
  });
});

describe('pixelRect', () => {
  it.each([
    [
      { x: 0.25, y: 0.1, width: 0.5, height: 0.5 },
      800,
      600,
      { x: 200, y: 60, width: 400, height: 300 },
    ],
    [{ x: -0.1, y: 0, width: 1.3, height: 1 }, 100, 50, { x: 0, y: 0, width: 100, height: 50 }],
    [{ x: 1, y: 1, width: 0, height: 0 }, 10, 10, { x: 9, y: 9, width: 1, height: 1 }],
  ])('turns %j of %ix%i into %j, inside the image', (area, w, h, expected) => {
    // Edges are clamped before subtracting: x -0.1 with width 1.3 ends at 1.2, cut to 1, giving 0
    // to 100. An empty area at the far corner still yields the last pixel.
    expect(pixelRect(area, w, h)).toEqual(expected);
  });
});
