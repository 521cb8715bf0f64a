/*
 * Pins down how a media value becomes an address: empty gives null, a lowercase "http" start
 * passes through, and the rest is joined to a base.
 */
import { describe, expect, it } from 'vitest';

import { BuildConfig } from '@/common/BuildConfig';

import { MediaUrlUtil } from './MediaUrlUtil';

describe('MediaUrlUtil', () => {
  describe('resolve', () => {
    // The base and suffix are passed in, so the results don't depend on the build's configuration.
    // In the last row the capitals fail the case-sensitive prefix test, so the value is wrapped
    // like a key.
    it.each([
      ['an empty value', '', null],
      ['null', null, null],
      ['an absent value', undefined, null],
      ['a key', 'a/b.png', 'https://img/a/b.png?s'],
      ['an https address', 'https://x/y.png', 'https://x/y.png'],
      ['an http address', 'http://x/y.png', 'http://x/y.png'],
      ['"HTTP" in capitals, a key', 'HTTP://x', 'https://img/HTTP://x?s'],
    ])('%s', (_name, value, expected) => {
      expect(MediaUrlUtil.resolve(value, 'https://img/', '?s')).toBe(expected);
    });
  });

  it('puts images and sounds on their own bases, without a suffix', () => {
    expect(MediaUrlUtil.image('k.png')).toBe(`${BuildConfig.imageBase}k.png`);
    expect(MediaUrlUtil.sound('k.mp3')).toBe(`${BuildConfig.soundBase}k.mp3`);
    expect([MediaUrlUtil.image(''), MediaUrlUtil.sound(null)]).toEqual([null, null]);
  });
});
