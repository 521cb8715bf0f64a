/*
 * Checks the order and paging in which a user's works are requested and joined into one list.
 * setup fakes a user with a chosen number of groups and single dramas, and records each page
 * request in asked. The cases compare that record with the ids in the list after start, loadMore
 * and refresh.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse, ResponseBody } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { UserProfile } from './UserProfile';
import type { ZoneWork } from './UserZonePageState';
import { UserZonePageState } from './UserZonePageState';

/** Pages of ten, as the endpoint methods hand them over (records in `data`). */
function paged<T>(all: T[]) {
  // Pages count from 1: for 25 records, page 3 is slice(20, 30) and holds the last five, and page
  // 4 is empty.
  return (page: number): HttpResponse =>
    okResponse(all.slice((page - 1) * 10, page * 10) as unknown as ResponseBody);
}

/**
 * A null userId plays a route argument that could not be read.
 */
function setup(groupCount: number, dramaCount: number, userId: number | null = 10002) {
  const groups = Array.from({ length: groupCount }, (_, i) =>
    Object.assign(new DramaGroup(), { groupId: 200 + i }),
  );
  const dramas = Array.from({ length: dramaCount }, (_, i) =>
    Object.assign(new Drama(), { dramaId: 100 + i }),
  );
  const asked: string[] = [];
  const repository = {
    getUserInfo: vi.fn(() => Promise.resolve(new UserProfile())),
    getDramaGroupByUser: vi.fn((_user: number, page: number) => {
      // Both methods write to the same array, so the order between group and drama requests can be
      // checked too.
      asked.push(`groups ${page}`);
      return Promise.resolve(paged(groups)(page));
    }),
    getDramaByUser: vi.fn((_user: number, page: number) => {
      asked.push(`singles ${page}`);
      return Promise.resolve(paged(dramas)(page));
    }),
  };
  const services = fakeServices({ repository });
  const state = new UserZonePageState(services, userId);
  return { state, services, repository, asked };
}

/**
 * The letter keeps the two kinds apart, so a list reads like g200, g201, d100.
 */
const ids = (works: ZoneWork[]) =>
  works.map((w) => (w.kind === 'group' ? `g${w.group.groupId}` : `d${w.drama.dramaId}`));
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

describe('UserZonePageState', () => {
  it('loads groups first, then single dramas page by page after a short group page', async () => {
    const { state, asked } = setup(3, 25);
    await state.start();
    // Three groups are a short page, so the first ten dramas join the same load: 3 + 10 = 13 rows.
    expect(ids(state.list.items)).toEqual([...range('g', 200, 202), ...range('d', 100, 109)]);
    await state.loadMore();
    expect(ids(state.list.items).slice(13)).toEqual(range('d', 110, 119));
    await state.loadMore();
    // The third drama page holds only 120 to 124, which brings the list to 28 rows.
    expect(ids(state.list.items).slice(23)).toEqual(range('d', 120, 124));
    // Every load asks for the next group page first, even after a short one; the empty answer then
    // leads on to the dramas.
    expect(asked).toEqual([
      'groups 1',
      'singles 1',
      'groups 2',
      'singles 2',
      'groups 3',
      'singles 3',
    ]);
    expect(state.list.hasReachedEnd).toBe(false);
  });

  it('with exactly 10 groups asks for single dramas only at the first load more', async () => {
    const { state, asked } = setup(10, 2);
    await state.start();
    // Ten groups fill the page exactly, and dramas follow only when fewer than ten come back.
    expect(asked).toEqual(['groups 1']);
    await state.loadMore();
    // Group page 2 is empty, so the dramas start now, at their own page 1.
    expect(asked).toEqual(['groups 1', 'groups 2', 'singles 1']);
    expect(ids(state.list.items).slice(10)).toEqual(['d100', 'd101']);
  });

  it('does not load more with fewer than 10 works', async () => {
    const { state, asked } = setup(2, 3);
    await state.start();
    // 2 + 3 = 5 rows are less than one page, so loadMore returns without a request.
    await state.loadMore();
    expect(asked).toEqual(['groups 1', 'singles 1']);
  });

  it('a refresh starts both pages again and replaces the list', async () => {
    const { state, asked } = setup(3, 25);
    await state.start();
    await state.loadMore();
    // Emptied so that only the refresh's requests remain in the record.
    asked.length = 0;
    await state.refresh();
    expect(asked).toEqual(['groups 1', 'singles 1']);
    // The list held 23 rows before; the refresh leaves just the first 13.
    expect(state.list.items).toHaveLength(13);
  });

  it.each([
    ['a refused page', errorResponse('不行') as HttpResponse | null],
    ['a page of the wrong shape', okResponse({ list: 'x' })],
    ['no answer', null],
  ])('counts %s as an empty page', async (_case, answer) => {
    const { state, repository } = setup(3, 5);
    // A failed group page must not hide the dramas: it counts as zero groups, which is short, so
    // the drama page is still requested.
    repository.getDramaGroupByUser.mockResolvedValue(answer as never);
    await state.start();
    expect(ids(state.list.items)).toEqual(range('d', 100, 104));
  });

  it('asks for nothing with a user id that could not be read', async () => {
    const { state, repository } = setup(3, 5, null);
    await state.start();
    expect(repository.getUserInfo).not.toHaveBeenCalled();
    // start skips the profile and the works but still ends the loading, so the page can show its
    // failure text.
    expect(state.profile).toBeNull();
    expect(state.loadState).toBe(4);
  });
});
