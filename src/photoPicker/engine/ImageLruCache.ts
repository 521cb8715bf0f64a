import type { AssetEntity } from '@/platform/photoLibrary';

import { LRUMap } from './LRUMap';

/** The cache key: the asset (by its id) and the thumbnail edge. */
function cacheKey(asset: AssetEntity, size: number): string {
  return `${asset.id}\u0000${size}`;
}

let map: LRUMap<string, Uint8Array> | null = null;

function cache(): LRUMap<string, Uint8Array> {
  return (map ??= new LRUMap(ImageLruCache.capacity));
}

/**
 * The process-wide memory cache of picker thumbnails: 500 entries, the least recently shown
 * forgotten first. Emptied before each opening of the picker.
 */
export const ImageLruCache = {
  capacity: 500,

  getData(asset: AssetEntity, size = 150): Uint8Array | undefined {
    return cache().get(cacheKey(asset, size));
  },

  setData(asset: AssetEntity, size: number, bytes: Uint8Array): void {
    cache().put(cacheKey(asset, size), bytes);
  },

  clearCache(): void {
    cache().clear();
  },
};
