/*
 * Feeds small tables of inputs to the album ordering and the video-length text, calling the
 * delegates directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';

import type { AssetPathEntity } from '@/platform/photoLibrary';

import { DurationBadgeDelegate, formatDuration } from './BadgeDelegate';
import { CommonSortDelegate } from './SortDelegate';

const album = (name: string, isAll = false): AssetPathEntity => ({
  id: name,
  name,
  assetCount: 1,
  isAll,
});

describe('CommonSortDelegate', () => {
  // In the first row "Zoo" precedes "apple" because the tail is compared by code unit: "Z" is 90,
  // "a" is 97.
  it.each([
    [
      ['Zoo', 'Screenshots', 'Camera', 'All*', 'apple', 'Beta'],
      ['All*', 'Camera', 'Screenshots', 'Beta', 'Zoo', 'apple'],
    ],
    [
      ['screenshot', 'b', 'CAMERA', 'a'],
      ['CAMERA', 'screenshot', 'a', 'b'],
    ],
    [
      ['Screenshots', 'camera', 'Recents*'],
      ['Recents*', 'camera', 'Screenshots'],
    ],
  ])('orders %j as %j', (names, expected) => {
    // A trailing `*` only marks the all-photos album; it stays in the name, so the expected lists
    // carry it too.
    const list = names.map((n) => album(n, n.endsWith('*')));
    new CommonSortDelegate().sort(list);
    expect(list.map((a) => a.name)).toEqual(expected);
  });
});

describe('DurationBadgeDelegate', () => {
  // 307 s gives 307 / 60 = 5 whole minutes and 7 left over.
  it.each([
    [65, '0:01:05'],
    [307, '0:05:07'],
    [3600, '1:00:00'],
    [0, '0:00:00'],
  ])('shows a video of %i s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('shows nothing over an image', () => {
    expect(new DurationBadgeDelegate().buildBadge('image', 65)).toBeNull();
  });
});
