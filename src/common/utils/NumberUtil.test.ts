/*
 * Pins the count formatting on both sides of its threshold: plain digits through 9999, one decimal
 * of 万 above, negatives never shortened.
 */
import { describe, expect, it } from 'vitest';

import { NumberUtil } from './NumberUtil';

describe('NumberUtil', () => {
  describe('formatW', () => {
    it.each([
      [0, '0'],
      [9999, '9999'],
      [10000, '1.0万'],
      [15000, '1.5万'],
      [12345, '1.2万'],
      [100000, '10.0万'],
      [-20000, '-20000'],
    ])('formats %d as %s', (count, text) => {
      expect(NumberUtil.formatW(count)).toBe(text);
    });
  });
});
