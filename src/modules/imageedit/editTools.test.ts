/*
 * Checks the slider's number handling, its track geometry and the ratio menu's contents, all as
 * pure functions with no rendering. Slider positions are built from the same minimum and step the
 * control uses, so rounding is tested on values it can really report.
 */
import { describe, expect, it } from 'vitest';

import {
  ASPECT_RATIOS,
  CenteredRectangularSliderTrackShape,
  ROTATION_MIN,
  ROTATION_STEP,
  rotationLabel,
  roundRotation,
} from './editTools';

/**
 * The slider's k-th stop, for k from 0 to 361. The step is 360 / 361, a little under one degree.
 */
const position = (k: number) => ROTATION_MIN + k * ROTATION_STEP;

describe('the rotation slider', () => {
  // No stop falls on 0 itself: stop 180 is about -0.499 and stop 181 about 0.499. They round to -0
  // and 0, which is why the middle has two labels.
  it.each([
    ['left of the middle', position(180), -0, '-0.0°'],
    ['right of the middle', position(181), 0, '0.0°'],
    ['the left end', position(0), -180, '-180.0°'],
    ['the right end', position(361), 180, '180.0°'],
    ['44.5', 44.5, 45, '45.0°'],
    ['-44.5', -44.5, -45, '-45.0°'],
  ])('%s gives %d, labelled %s', (_name, raw, value, label) => {
    const rounded = roundRotation(raw);
    // `===` treats 0 and -0 as equal, so `Object.is` is needed to check the sign.
    expect(Object.is(rounded, value)).toBe(true);
    expect(rotationLabel(rounded)).toBe(label);
  });

  it('reaches every whole degree', () => {
    const reached = new Set<number>();
    // Adding 0 turns -0 into plain 0, so both middle stops count as the same degree.
    for (let k = 0; k <= 361; k++) reached.add(roundRotation(position(k)) + 0);
    for (let d = -180; d <= 180; d++) expect(reached.has(d)).toBe(true);
  });
});

describe('CenteredRectangularSliderTrackShape', () => {
  // The middle is at 100. With the thumb at 150 and a half width of 10, the active part runs from
  // 100 to 150 and the inactive one resumes at 160.
  const track = { left: 0, right: 200, top: 0, bottom: 4 };
  it.each([
    [
      'thumb right of the middle',
      150,
      10,
      [
        { active: false, left: 0, right: 100 },
        { active: true, left: 100, right: 150 },
        { active: false, left: 160, right: 200 },
      ],
    ],
    [
      'thumb left of the middle',
      40,
      10,
      [
        { active: false, left: 0, right: 50 },
        { active: true, left: 40, right: 100 },
        { active: false, left: 100, right: 200 },
      ],
    ],
    [
      'thumb at the middle',
      100,
      10,
      [
        { active: false, left: 0, right: 90 },
        { active: false, left: 90, right: 200 },
      ],
    ],
    [
      'thumb at the left end with no width: the empty first segment skipped',
      0,
      0,
      [
        { active: true, left: 0, right: 100 },
        { active: false, left: 100, right: 200 },
      ],
    ],
  ])('%s', (_name, thumb, half, segments) => {
    expect(CenteredRectangularSliderTrackShape(track, thumb, half)).toEqual(segments);
  });

  it('paints nothing on a track without height', () => {
    expect(CenteredRectangularSliderTrackShape({ ...track, bottom: 0 }, 150, 10)).toEqual([]);
  });
});

describe('the ratio menu', () => {
  it('lists Original (1000/667, not 3:2) and then the fixed ratios', () => {
    // Order matters as well as values: the first entry also supplies `ORIGINAL_RATIO` and is the
    // one the menu sets above its divider.
    expect(ASPECT_RATIOS.map((e) => [e.label, e.ratio])).toEqual([
      ['Original', 1.4992503748125936],
      ['16:9', 16 / 9],
      ['4:3', 4 / 3],
      ['1:1', 1],
      ['3:4', 0.75],
      ['9:16', 0.5625],
    ]);
  });
});
