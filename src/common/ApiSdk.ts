import { BuildConfig } from '@/common/BuildConfig';

import { toastStore } from './toast/toastStore';

const AVATAR_SUFFIX = '?imageView2/2/w/96';
const COVER_SUFFIX = '?imageView2/1/format/jpg';

function mediaUrl(
  value: string | null | undefined,
  fallback: () => string,
  suffix: string,
): string {
  if (value === null || value === undefined || value === '') return fallback();
  // Case-sensitive on purpose: the server sends "http..." addresses and bare object keys only.
  if (value.startsWith('http')) return value;
  return `${BuildConfig.imageBase}${value}${suffix}`;
}

/** Media addresses of the API's image keys, and the screen toast. */
export const ApiSdk = {
  /** A user's or role's avatar: the default avatar when empty, a URL as is, a key scaled to 96. */
  getAvatar(value: string | null | undefined): string {
    return mediaUrl(value, () => BuildConfig.defaultAvatar, AVATAR_SUFFIX);
  },

  /** A cover or item image: the default cover when empty, a URL as is, a key as JPEG. */
  getCover(value: string | null | undefined): string {
    return mediaUrl(value, () => BuildConfig.defaultCover, COVER_SUFFIX);
  },

  /** The screen toast: centred, 1 s, corner radius 4 (not the host toast). */
  toast(text: string): void {
    toastStore.show({ text, position: 'center', durationMs: 1000, radius: 4 });
  },
};
