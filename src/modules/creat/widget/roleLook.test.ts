/*
 * Pins down how a role cell gets its ring colour and avatar address, including values of
 * unexpected types.
 */
import { describe, expect, it } from 'vitest';

import { BuildConfig } from '@/common/BuildConfig';

import type { RoleGrid } from './roleLook';
import { MALE_RING, OTHER_RING, roleCellLook } from './roleLook';

const BASE = BuildConfig.imageBase;

describe('roleCellLook', () => {
  // The comparison is strict in both directions: the library grid accepts the text "1" but not the
  // number, and the other three accept the number but not the text.
  it.each<[RoleGrid, unknown, string]>([
    ['custom', 1, MALE_RING],
    ['custom', '1', OTHER_RING],
    ['custom', 2, OTHER_RING],
    ['library', '1', MALE_RING],
    ['library', 1, OTHER_RING],
    ['library', '2', OTHER_RING],
    ['sheet', 1, MALE_RING],
    ['sheet', '1', OTHER_RING],
    ['content', 1, MALE_RING],
    ['content', '1', OTHER_RING],
    ['content', undefined, OTHER_RING],
  ])('rings a %s role of sex %j in %s', (grid, sex, ring) => {
    expect(roleCellLook(grid, { sex: sex as never, avatar: 'k.png' }).ring).toBe(ring);
  });

  // A key is appended to the image base, an absolute address stays as it is, and empty, missing or
  // numeric values fall back to the default avatar.
  it.each<[unknown, string]>([
    ['demo/role/ali.png', `${BASE}demo/role/ali.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['', BuildConfig.defaultAvatar],
    [null, BuildConfig.defaultAvatar],
    [undefined, BuildConfig.defaultAvatar],
    [12, BuildConfig.defaultAvatar],
  ])('addresses the avatar %j as %s in every grid', (avatar, src) => {
    for (const grid of ['custom', 'library', 'sheet', 'content'] as RoleGrid[]) {
      expect(roleCellLook(grid, { sex: 1, avatar: avatar as never }).src).toBe(src);
    }
  });
});
