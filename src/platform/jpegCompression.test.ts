/*
 * Checks the size arithmetic without decoding images.
 */
import { describe, expect, it } from 'vitest';

import { compressedSize } from './jpegCompression';

describe('compressedSize', () => {
  const options = { minWidth: 1920, minHeight: 1080 };
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
    [1920, 1080, 1920, 1080],
  ])('%i×%i becomes %i×%i', (width, height, w, h) => {
    // For 8000×1000 the factor is max(0.24, 1.08), not below 1, so the size stays.
    expect(compressedSize(width, height, options)).toEqual({ width: w, height: h });
  });
});
