import { BuildConfig } from '@/common/BuildConfig';

/**
 * The one rule for the media values the API sends: a value that begins with "http" is an address
 * and is used as it is; any other value is a key under a content-delivery base. An empty or absent
 * value gives null, so that a screen draws its default or placeholder picture (or none) instead of
 * an `<img src="">`, which React reports and the browser may answer by fetching the page again.
 */
export const MediaUrlUtil = {
  /** `value` on `base` followed by `suffix`, an "http" address unchanged; null when empty. */
  resolve(value: string | null | undefined, base: string, suffix = ''): string | null {
    if (value === null || value === undefined || value === '') return null;
    // Case-sensitive on purpose: the server sends "http..." addresses and bare object keys only.
    if (value.startsWith('http')) return value;
    return `${base}${value}${suffix}`;
  },

  /** An image key on the image base without a resize suffix; null when empty. */
  image(value: string | null | undefined): string | null {
    return MediaUrlUtil.resolve(value, BuildConfig.imageBase);
  },

  /** A sound's address on the sound base; null when empty (nothing to play). */
  sound(value: string | null | undefined): string | null {
    return MediaUrlUtil.resolve(value, BuildConfig.soundBase);
  },
};
