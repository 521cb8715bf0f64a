import { BuildConfig } from '@/common/BuildConfig';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';

import { toastStore } from './toast/toastStore';

const AVATAR_SUFFIX = '?imageView2/2/w/96';
const COVER_SUFFIX = '?imageView2/1/format/jpg';

/** Media addresses of the API's image keys, and the screen toast. */
export const ApiSdk = {
  /** A user's or role's avatar: the default avatar when empty, a URL as is, a key scaled to 96. */
  getAvatar(value: string | null | undefined): string {
    return (
      MediaUrlUtil.resolve(value, BuildConfig.imageBase, AVATAR_SUFFIX) ?? BuildConfig.defaultAvatar
    );
  },

  /** A cover or item image: the default cover when empty, a URL as is, a key as JPEG. */
  getCover(value: string | null | undefined): string {
    return (
      MediaUrlUtil.resolve(value, BuildConfig.imageBase, COVER_SUFFIX) ?? BuildConfig.defaultCover
    );
  },

  /** The screen toast: centred, 1 s, corner radius 4 (not the host toast). */
  toast(text: string): void {
    toastStore.show({ text, position: 'center', durationMs: 1000, radius: 4 });
  },
};
