/*
 * Pins how image values from the API become addresses, and what the screen toast puts in the
 * shared toast store. An empty value gives a default image, a value starting with "http" passes
 * through, and anything else is treated as a key between the image base and a suffix.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ApiSdk } from './ApiSdk';
import { BuildConfig } from './BuildConfig';
import { toastStore } from './toast/toastStore';

describe('ApiSdk', () => {
  // The store is module-wide, and the toast test expects exactly one entry in it.
  afterEach(() => toastStore.clear());

  describe('getAvatar', () => {
    it.each([[''], [null], [undefined]])('gives the default avatar for %j', (value) => {
      expect(ApiSdk.getAvatar(value)).toBe(BuildConfig.defaultAvatar);
    });

    it('puts a key on the image base with the avatar suffix', () => {
      expect(ApiSdk.getAvatar('a/b.png')).toBe(`${BuildConfig.imageBase}a/b.png?imageView2/2/w/96`);
    });

    // Only the first four characters decide, so even 'httpfoo' counts as an address. The one with
    // a query shows that no suffix is added.
    it.each([['http://x/y.png'], ['https://x/y.png?z=1'], ['httpfoo']])(
      'keeps %s unchanged',
      (value) => {
        expect(ApiSdk.getAvatar(value)).toBe(value);
      },
    );

    it('treats "HTTP" in capitals as a key', () => {
      expect(ApiSdk.getAvatar('HTTP://x')).toBe(
        `${BuildConfig.imageBase}HTTP://x?imageView2/2/w/96`,
      );
    });
  });

  describe('getCover', () => {
    it('gives the default cover when empty and a JPEG of a key', () => {
      expect(ApiSdk.getCover('')).toBe(BuildConfig.defaultCover);
      expect(ApiSdk.getCover('c.png')).toBe(
        `${BuildConfig.imageBase}c.png?imageView2/1/format/jpg`,
      );
      expect(ApiSdk.getCover('https://cdn/c.png')).toBe('https://cdn/c.png');
    });
  });

  describe('toast', () => {
    it('shows a centred toast for 1 s with corner radius 4', () => {
      ApiSdk.toast('标签名不能超过3个');
      // Fields not listed here may differ, but a second toast would fail.
      expect(toastStore.toasts).toEqual([
        expect.objectContaining({
          text: '标签名不能超过3个',
          position: 'center',
          durationMs: 1000,
          radius: 4,
        }),
      ]);
    });
  });
});
