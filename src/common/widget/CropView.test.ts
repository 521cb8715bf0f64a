/*
 * Checks the crop view's pure geometry helpers with plain rectangles, so neither cropperjs nor a
 * rendered component is needed.
 */
import { describe, expect, it } from 'vitest';

import { areaOf, frameIn, startFrame } from './CropView';

describe('startFrame', () => {
  it.each([
    [1.5, { x: 10, y: 88, width: 180, height: 120 }],
    [1, { x: 10, y: 58, width: 180, height: 180 }],
    [null, { x: 10, y: 13, width: 180, height: 270 }],
  ])('fits a frame of ratio %j into a 200x300 image', (ratio, expected) => {
    // For ratio 1.5 the width limits: 200 × 133.3 shrinks by 0.9 to 180 × 120, and y is -2 + (300
    // - 120) / 2 = 88.
    const frame = startFrame({ x: 0, y: -2, width: 200, height: 300 }, ratio);
    // Rounding to three decimals hides floating-point residue that toEqual would reject.
    const rounded = Object.fromEntries(
      Object.entries(frame).map(([k, v]) => [k, Math.round(v * 1000) / 1000]),
    );
    expect(rounded).toEqual(expected);
  });
});

describe('areaOf', () => {
  it('gives the frame as fractions of the image, none for an empty image', () => {
    const image = { x: 10, y: 20, width: 200, height: 100 };
    expect(areaOf({ x: 60, y: 45, width: 100, height: 50 }, image)).toEqual({
      x: 0.25,
      y: 0.25,
      width: 0.5,
      height: 0.5,
    });
    expect(areaOf({ x: 0, y: 0, width: 10, height: 10 }, { ...image, width: 0 })).toBeNull();
  });
});

describe('frameIn', () => {
  it.each([
    [390, 600, 1, { x: 20, y: 125, width: 350, height: 350 }],
    [390, 300, 1, { x: 65, y: 20, width: 260, height: 260 }],
    [390, 600, 16 / 9, { x: 20, y: 201.5625, width: 350, height: 196.875 }],
  ])(
    'centres the largest frame in a %i x %i view, 20 from its edges, for ratio %d',
    (w, h, r, e) => {
      // In the 390 × 300 view the height limits: 300 - 40 = 260, so x is (390 - 260) / 2 = 65.
      expect(frameIn(w, h, r)).toEqual(e);
    },
  );
});
