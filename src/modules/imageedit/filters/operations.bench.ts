/*
 * Times `applyOperations` on a large photo with presets of two, three and four steps.
 */
import { bench, describe } from 'vitest';

import { applyOperations } from './operations';
import { presetNamed } from './presets';

// A 12-megapixel photo (4000×3000) as RGBA; every run filters a fresh copy of it.
const WIDTH = 4000;
const HEIGHT = 3000;
const photo = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
// The formula gives varied but repeatable bytes, so separate runs measure the same input.
for (let i = 0; i < photo.length; i++) photo[i] = (i * 2654435761) >>> 24;
/**
 * Allocated once outside the benchmark, so the timing covers the copy and the filter but no
 * allocation.
 */
const work = new Uint8ClampedArray(photo.length);

const FOUR_STEPS = presetNamed('X-Pro II')!;

describe('filter operations on 4000×3000', () => {
  for (const preset of [presetNamed('Clarendon')!, presetNamed('Charmes')!, FOUR_STEPS]) {
    bench(`${preset.name} (${preset.ops.length} operations)`, () => {
      work.set(photo);
      applyOperations(work, preset.ops);
    });
  }
});
