/*
 * Checks the eviction order of the map on its own, then the keys of the thumbnail cache built on
 * it. Recency is changed by `get` and `put` but not by `has`, so the `has` checks between steps
 * leave the order alone.
 */
import { describe, expect, it } from 'vitest';

import type { AssetEntity } from '@/platform/photoLibrary';

import { ImageLruCache } from './ImageLruCache';
import { LRUMap } from './LRUMap';

const asset = (id: string): AssetEntity => ({
  id,
  kind: 'image',
  duration: 0,
  width: 1,
  height: 1,
});

describe('LRUMap', () => {
  it('pushes out the least recently used entry, keeping one read just before', () => {
    const map = new LRUMap<number, string>(500);
    for (let i = 0; i < 500; i++) map.put(i, `v${i}`);
    // This read moves 0 behind 499, which leaves 1 as the oldest; the next two puts therefore drop
    // 1, then 2.
    expect(map.get(0)).toBe('v0');
    map.put(500, 'v500');
    expect(map.has(0)).toBe(true);
    expect(map.has(1)).toBe(false);
    expect(map.size).toBe(500);
    map.put(501, 'v501');
    expect(map.has(2)).toBe(false);
    expect(map.has(0)).toBe(true);
  });

  it('changes nothing on a miss and replaces a stored key as the newest entry', () => {
    const map = new LRUMap<string, number>(2);
    map.put('a', 1);
    map.put('b', 2);
    expect(map.get('x')).toBeUndefined();
    map.put('c', 3);
    expect([map.has('a'), map.has('b'), map.has('c')]).toEqual([false, true, true]);
    // Storing "b" again moves it behind "c", so "d" pushes out "c".
    map.put('b', 20);
    map.put('d', 4);
    expect([map.get('b'), map.has('c'), map.get('d')]).toEqual([20, false, 4]);
  });
});

describe('ImageLruCache', () => {
  it('keys by asset and size, and forgets everything on clearCache', () => {
    const bytes = new Uint8Array([1, 2]);
    ImageLruCache.setData(asset('a'), 150, bytes);
    // The spread makes a different object with the same id, which still hits because the key is
    // built from id and size.
    expect(ImageLruCache.getData({ ...asset('a') }, 150)).toBe(bytes);
    expect(ImageLruCache.getData(asset('a'), 80)).toBeUndefined();
    expect(ImageLruCache.getData(asset('b'), 150)).toBeUndefined();
    ImageLruCache.clearCache();
    expect(ImageLruCache.getData(asset('a'), 150)).toBeUndefined();
  });
});
