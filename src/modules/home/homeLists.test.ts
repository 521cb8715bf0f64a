/*
 * Tests the paging rules of the feed's three lists and the cell ratio chosen from the screen's
 * height. The table cases are scripts of steps that `run` plays against one list, answering each
 * request before the next step and returning the pages asked for and the final state. Overlapping
 * requests can't be expressed that way, so their test drives the held loader by hand.
 */
import { describe, expect, it } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { heldLoader } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { DramaGroup } from './entity/drama_group';
import { cellAspectRatio, newGroupsList, recommendList, tagList } from './homeLists';

/**
 * Shared by all cases, so no two groups built here have the same id, even across pages.
 */
let nextId = 1;
const groups = (n: number) =>
  Array.from({ length: n }, () => {
    const g = new DramaGroup();
    g.groupId = nextId++;
    return g;
  });
/** A success as the endpoint method leaves it: `data` holds the groups when any came. */
const page = (n: number) =>
  n > 0 ? okResponse(groups(n) as never) : okResponse({ list: [], group_list: [] });

/**
 * The answer is `unknown` because its shape depends on the list: "推荐" and "最新" take a response
 * envelope, a tag takes the bare array of groups; `null` stands for a lost answer in both.
 */
type Step = ['start' | 'more' | 'refresh', unknown] | ['dispose'];
type Seen = { asked: number[]; rows: number; end: boolean; view: string };

/** Runs the steps, answering each request at once, and tells what was asked and shown. */
async function run(kind: 'recommend' | 'new' | 'tag', steps: Step[]): Promise<Seen> {
  const loader = heldLoader<number, unknown>();
  const services = fakeServices({
    repository: {
      // All three endpoints feed one loader that records just the page number, so `asked` reads
      // the same for every kind of list.
      getHomeRecommendList: (p: number) => loader.load(p) as Promise<HttpResponse | null>,
      getUpdateDramaGroupList: (p: number) => loader.load(p) as Promise<HttpResponse | null>,
      getDramaGroupListWithTag: (_tag, p: number) => loader.load(p) as Promise<DramaGroup[] | null>,
    },
  });
  const list =
    kind === 'recommend'
      ? recommendList(services)
      : kind === 'new'
        ? newGroupsList(services)
        : tagList(services, '12');
  for (const step of steps) {
    if (step[0] === 'dispose') {
      list.dispose();
      continue;
    }
    const [action, answer] = step;
    // Counted before the action, because a step may send no request at all, such as `more` after a
    // failed first page or `start` after dispose.
    const before = loader.calls.length;
    const done =
      action === 'start' ? list.start() : action === 'more' ? list.loadMore() : list.refresh();
    // Resolves only a request this step has sent; otherwise the step's answer goes unused and the
    // earlier, already answered call is left alone.
    if (loader.calls.length > before) loader.calls[loader.calls.length - 1].answer.resolve(answer);
    // Waiting here lets the list apply the answer before the next step, so the steps of a script
    // never overlap.
    await done;
  }
  return {
    asked: loader.calls.map((c) => c.arg),
    rows: list.items.length,
    end: list.hasReachedEnd,
    view: list.view,
  };
}

describe('the feed tabs page through their works', () => {
  // `asked` shows when the page number moves on. A success without groups counts as asked, so the
  // first case goes 1, 2, 3, 4, while a lost or refused page is repeated, giving 1, 2, 2. `end`
  // turns true on a page with 1 to 9 groups: 10 then 3 gives 13 rows and the end, but 10 then an
  // empty page leaves it false, since an unchanged page doesn't touch it.
  it.each<[string, 'recommend' | 'new', Step[], Seen]>([
    [
      '10, then 3 (the end row), then the end still asks the next page',
      'recommend',
      [
        ['start', page(10)],
        ['more', page(3)],
        ['more', page(0)],
        ['more', page(0)],
      ],
      { asked: [1, 2, 3, 4], rows: 13, end: true, view: 'list' },
    ],
    [
      'exactly 10 on the last page: an empty page after it changes nothing',
      'recommend',
      [
        ['start', page(10)],
        ['more', page(0)],
      ],
      { asked: [1, 2], rows: 10, end: false, view: 'list' },
    ],
    [
      'a lost page keeps the rows and is asked again',
      'recommend',
      [
        ['start', page(10)],
        ['more', null],
        ['more', page(10)],
      ],
      { asked: [1, 2, 2], rows: 20, end: false, view: 'list' },
    ],
    [
      'a refused page is asked again',
      'new',
      [
        ['start', page(10)],
        ['more', errorResponse('忙')],
        ['more', page(2)],
      ],
      { asked: [1, 2, 2], rows: 12, end: true, view: 'list' },
    ],
    [
      'a refresh asks page 1 and replaces the rows',
      'recommend',
      [
        ['start', page(10)],
        ['more', page(10)],
        ['refresh', page(4)],
      ],
      { asked: [1, 2, 1], rows: 4, end: true, view: 'list' },
    ],
    [
      'a refresh without groups keeps the rows',
      'new',
      [
        ['start', page(10)],
        ['refresh', page(0)],
      ],
      { asked: [1, 1], rows: 10, end: false, view: 'list' },
    ],
    [
      '"最新" without groups shows the empty view',
      'new',
      [['start', page(0)]],
      { asked: [1], rows: 0, end: false, view: 'empty' },
    ],
    [
      '"最新" failing first shows the failed view, and a pull asks page 1 again',
      'new',
      [
        ['start', null],
        ['more', page(3)],
        ['refresh', page(3)],
      ],
      { asked: [1, 1], rows: 3, end: true, view: 'list' },
    ],
    [
      'an answer after the tab was discarded is dropped',
      'recommend',
      [['dispose'], ['start', page(10)]],
      { asked: [], rows: 0, end: false, view: 'loading' },
    ],
  ])('%s', async (_case, kind, steps, expected) => {
    expect(await run(kind, steps)).toEqual(expected);
  });

  // A tag's answer goes to the list as it is, so an empty array is a real page here: it adds
  // nothing as a later page but clears the rows on a refresh, where "最新" would keep them. `end`
  // stays false even after 2 groups out of 15, because the tag list's `isLastPage` always answers
  // false.
  it.each<[string, Step[], Seen]>([
    [
      'never reports the end: every arrival at the end asks the next page',
      [
        ['start', groups(15)],
        ['more', groups(2)],
        ['more', []],
        ['more', []],
      ],
      { asked: [1, 2, 3, 4], rows: 17, end: false, view: 'list' },
    ],
    [
      'a first page without groups shows the empty view',
      [['start', []]],
      { asked: [1], rows: 0, end: false, view: 'empty' },
    ],
    [
      'a lost first page shows the failed view, a pull asks again',
      [
        ['start', null],
        ['refresh', groups(1)],
      ],
      { asked: [1, 1], rows: 1, end: false, view: 'list' },
    ],
    [
      'a lost refresh or later page keeps the cards',
      [
        ['start', groups(15)],
        ['refresh', null],
        ['more', null],
        ['more', groups(1)],
      ],
      { asked: [1, 1, 2, 2], rows: 16, end: false, view: 'list' },
    ],
    [
      'a refresh without groups empties the tab',
      [
        ['start', groups(15)],
        ['refresh', []],
      ],
      { asked: [1, 1], rows: 0, end: false, view: 'empty' },
    ],
  ])('a tag tab %s', async (_case, steps, expected) => {
    expect(await run('tag', steps)).toEqual(expected);
  });

  // The initial load and the pull both ask for page 1 and are open together. Answers apply by
  // arrival, not by request order.
  it('applies two first-page answers of "推荐" in the order they come', async () => {
    const loader = heldLoader<number, HttpResponse | null>();
    const list = recommendList(fakeServices({ repository: { getHomeRecommendList: loader.load } }));
    const first = list.start();
    const pulled = list.refresh();
    expect(loader.calls.map((c) => c.arg)).toEqual([1, 1]);
    // The later request is answered first and shows its 3 rows.
    loader.calls[1].answer.resolve(page(3));
    await pulled;
    expect(list.items).toHaveLength(3);
    // The earlier request then replaces those rows with its own 10 instead of being dropped as
    // stale; a full page of 10 also clears the end that the 3 rows had set.
    loader.calls[0].answer.resolve(page(10));
    await first;
    expect([list.items.length, list.hasReachedEnd]).toEqual([10, false]);
  });
});

// The limit is exclusive: 1200 still gets 0.9, and 1201 is the first height to get 1.05.
describe('cellAspectRatio', () => {
  it.each([
    [1300, 1.05],
    [1201, 1.05],
    [1200, 0.9],
    [844, 0.9],
  ])('a screen %i high gives %d', (height, ratio) => {
    expect(cellAspectRatio(height)).toBe(ratio);
  });
});
