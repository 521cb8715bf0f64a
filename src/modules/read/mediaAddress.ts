import { BuildConfig } from '@/common/BuildConfig';

/**
 * A sound item's address: the content itself when it starts with "http", else the sound base
 * followed by it; "" for an item without content, which then plays nothing.
 */
export function soundUrl(content: string | null | undefined): string {
  if (!content) return '';
  return content.startsWith('http') ? content : `${BuildConfig.soundBase}${content}`;
}
