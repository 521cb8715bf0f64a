/*
 * Checks the colour operations, the preset table and the encoders against values worked out apart
 * from them. Two presets are recomputed with plain arithmetic, which guards the folding of steps
 * into lookup tables, since the folded result must match a step-by-step one byte for byte. The
 * encoder tests compare exact header bytes, so a shifted field fails them.
 */
import { describe, expect, it } from 'vitest';

import { encodeIconContainer, encodeTga, formatOfName } from './encode';
import { applyOperations } from './operations';
import { FILTER_PRESETS, presetKey, presetLabel, presetNamed } from './presets';

/**
 * Rounding after each step, not once at the end, matches the byte results that `applyOperations`
 * promises between steps.
 */
const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

/** Each step of the formulas one by one, on plain numbers. */
function clarendonOf([r, g, b]: number[]): number[] {
  // For (200, 30, 90) brightness gives (226, 56, 116), contrast then gives (236, 49, 115), and
  // saturation around a luma of about 93.5 ends at (255, 42, 118).
  let px = [r, g, b].map((c) => clamp(c + 255 * 0.1));
  px = px.map((c) => clamp((c - 128) * 1.1 + 128));
  const l = 0.2126 * px[0] + 0.7152 * px[1] + 0.0722 * px[2];
  return px.map((c) => clamp(l + (c - l) * 1.15));
}

function charmesOf([r, g, b]: number[]): number[] {
  // These numbers repeat the preset's overlay colour, and 0.88 is 1 − 0.12. A change to the
  // Charmes preset needs the same change here.
  const colour = [255, 50, 80];
  let px = [r, g, b].map((c, i) => clamp(c * 0.88 + colour[i] * 0.12));
  px = px.map((c) => clamp((c - 128) * 1.05 + 128));
  return px;
}

/**
 * Black and white reach the clamping limits, and the differing alpha values, 0 among them, would
 * show any step that touches or multiplies by alpha.
 */
const PIXELS = [
  [0, 0, 0, 255],
  [255, 255, 255, 128],
  [200, 30, 90, 7],
  [12, 140, 250, 0],
  [128, 128, 128, 255],
];

describe('the filter operations', () => {
  it.each([
    ['Clarendon', clarendonOf],
    ['Charmes', charmesOf],
  ])('%s follows its formulas in order and leaves alpha alone', (name, expected) => {
    const pixels = new Uint8ClampedArray(PIXELS.flat());
    applyOperations(pixels, presetNamed(name)!.ops);
    const out = PIXELS.map((_, i) => Array.from(pixels.slice(i * 4, i * 4 + 4)));
    expect(out).toEqual(PIXELS.map((p) => [...expected(p), p[3]]));
  });

  it('"No Filter" leaves the pixels as they are', () => {
    const pixels = new Uint8ClampedArray(PIXELS.flat());
    applyOperations(pixels, presetNamed('No Filter')!.ops);
    expect(Array.from(pixels)).toEqual(PIXELS.flat());
  });

  it('Inkwell makes grey and every other preset changes a colour pixel its own way', () => {
    const results = FILTER_PRESETS.map((p) => {
      const pixels = new Uint8ClampedArray([200, 30, 90, 255, 40, 160, 220, 255]);
      applyOperations(pixels, p.ops);
      return Array.from(pixels).join(',');
    });
    // "No Filter" is in the set too, so a preset that left both pixels unchanged would collide
    // with it and lower the count.
    expect(new Set(results).size).toBe(FILTER_PRESETS.length);
    const ink = results[FILTER_PRESETS.findIndex((p) => p.name === 'Inkwell')].split(',');
    expect(ink[0]).toBe(ink[1]);
    expect(ink[1]).toBe(ink[2]);
  });
});

describe('the presets', () => {
  it('are the 43 names in strip order, labelled without "Addictive"', () => {
    const names = FILTER_PRESETS.map(presetKey);
    expect(names).toEqual([
      'No Filter', 'AddictiveBlue', 'AddictiveRed', 'Aden', 'Amaro', 'Ashby', 'Brannan',
      'Brooklyn', 'Charmes', 'Clarendon', 'Crema', 'Dogpatch', 'Earlybird', '1977', 'Gingham',
      'Ginza', 'Hefe', 'Helena', 'Hudson', 'Inkwell', 'Juno', 'Kelvin', 'Lark', 'Lo-Fi',
      'Ludwig', 'Maven', 'Mayfair', 'Moon', 'Nashville', 'Perpetua', 'Reyes', 'Rise', 'Sierra',
      'Skyline', 'Slumber', 'Stinson', 'Sutro', 'Toaster', 'Valencia', 'Vesper', 'Walden',
      'Willow', 'X-Pro II',
    ]); // prettier-ignore
    expect(FILTER_PRESETS.slice(0, 4).map(presetLabel)).toEqual([
      'No Filter',
      'Blue',
      'Red',
      'Aden',
    ]);
    // The table has no nameless preset, so the fallback key is tested on a made-up object.
    expect(presetKey({ name: '' })).toBe('_');
  });
});

describe('encoding by name', () => {
  // The mixed-case names show that the extension's case does not matter. Names with no extension
  // or one without an encoder here fall back to JPEG.
  it.each([
    ['a.JPG', 'jpeg'],
    ['a.jpeg', 'jpeg'],
    ['a.PNG', 'png'],
    ['a.tga', 'tga'],
    ['a.Ico', 'ico'],
    ['a.cur', 'cur'],
    ['a.gif', 'gif'],
    ['a.webp', 'jpeg'],
    ['a.heic', 'jpeg'],
    ['noextension', 'jpeg'],
  ])('%s gives %s', (name, format) => {
    expect(formatOfName(name)).toBe(format);
  });

  it('writes an uncompressed 32-bit TGA, rows from the top, BGRA', () => {
    // Two pixels in one row: the 18-byte header carries width 2 and height 1 in bytes 12 to 15,
    // and each pixel's first and third bytes swap places.
    const tga = encodeTga(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), 2, 1);
    expect(Array.from(tga.slice(0, 18))).toEqual([
      0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 1, 0, 32, 0x28,
    ]);
    expect(Array.from(tga.slice(18))).toEqual([3, 2, 1, 4, 7, 6, 5, 8]);
  });

  // A size field is one byte, so 256 and 300 are both written as 0, while 255 still fits as it is.
  it.each([
    ['ico', 16, 300, [0, 0, 1, 0, 1, 0, 16, 0, 0, 0, 1, 0, 32, 0]],
    ['cur', 256, 255, [0, 0, 2, 0, 1, 0, 0, 255, 0, 0, 0, 0, 0, 0]],
  ] as const)('wraps the PNG in a one-image %s container (%i×%i)', (kind, w, h, header) => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const out = encodeIconContainer(png, w, h, kind);
    expect(Array.from(out.slice(0, 14))).toEqual(header);
    const view = new DataView(out.buffer);
    expect(view.getUint32(14, true)).toBe(png.length);
    // The image data starts right after the 6-byte header and the single 16-byte entry, hence 22.
    expect(view.getUint32(18, true)).toBe(22);
    expect(Array.from(out.slice(22))).toEqual(Array.from(png));
  });
});
