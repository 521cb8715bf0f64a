/*
 * Drives the chapter list's view model against fake services, with no page drawn. The repository
 * call is a held loader, so a test decides when each page request is answered and with what.
 * `setup` builds the group, the view model and `answer`, which resolves the newest request and
 * lets the follow-up work run. The tests then compare the recorded requests, events and pushed
 * routes, so a request has to be made before `answer` is called.
 */
import { describe, expect, it } from 'vitest';

import { RefreshDramaEvent } from '@/common/events';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';
import { UserProfile } from '@/modules/user/UserProfile';
import { heldLoader } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { DramaGroupDetailMyListViewModel, isMe } from './DramaGroupDetailMyListViewModel';

const dramas = (...ids: number[]) =>
  ids.map((id) => Object.assign(new Drama(), { dramaId: id, title: `第${id}章` }));
/**
 * The body is an array, which sends `loadPage` down its `Array.isArray` branch. With no ids it is
 * an empty page, which `isLastPage` reads as the end.
 */
const chapters = (...ids: number[]) => okResponse(dramas(...ids) as never);

/**
 * Leaving out `author` gives the owner id '10001', while null skips setting `userInfo`. Leaving
 * out `stored` means no stored user id, so `isOwner` is false.
 */
function setup(options: { author?: string | null; stored?: number | null } = {}) {
  const loader = heldLoader<{ sort: unknown; page: number }, HttpResponse | null>();
  const services = fakeServices({
    repository: {
      // The group id is dropped here, so the recorded requests tell only the order and the page.
      getGroupDramasList: (_g, sort, page) => loader.load({ sort, page }),
    },
    prefs: { getUserid: () => options.stored ?? null },
  });
  const group = Object.assign(new DramaGroup(), { groupId: 7 });
  if (options.author !== null) {
    group.userInfo = Object.assign(new UserProfile(), { userId: options.author ?? '10001' });
  }
  const vm = new DramaGroupDetailMyListViewModel(services, group);
  const answer = async (response: HttpResponse | null) => {
    // Takes the last request made; with none yet the index would be -1 and this line would throw.
    loader.calls[loader.calls.length - 1].answer.resolve(response);
    await settle();
  };
  return { vm, calls: loader.calls, services, answer };
}

describe('isMe', () => {
  // '010001' matches because `Number` drops the leading zero. ' 10001' and '-1' would convert to
  // numbers equal to the stored ones, but the digits-only pattern turns them away first; '0'
  // passes the pattern and falls to the `id !== 0` check.
  it.each<[string | null | undefined, number | null, boolean]>([
    ['10001', 10001, true],
    ['010001', 10001, true],
    ['10001', 10002, false],
    ['10001', null, false],
    ['0', 0, false],
    ['', 0, false],
    [null, 10001, false],
    [undefined, 10001, false],
    ['10001a', 10001, false],
    [' 10001', 10001, false],
    ['-1', -1, false],
  ])('author %j, stored %j: %s', (author, stored, expected) => {
    expect(isMe(author, stored)).toBe(expected);
  });
});

describe('DramaGroupDetailMyListViewModel', () => {
  it('pages until an empty page, numbered newest first, and toggles the order from page 1', async () => {
    const { vm, calls, services, answer } = setup();
    // Not awaited: the promise settles after the first page is answered, and that answer is given
    // two lines below.
    vm.start();
    expect(services.events).toEqual([{ name: 'dialogue_list_pv', values: { result: '7' } }]);
    await answer(chapters(3, 2, 1));
    // Newest first counts down from the rows held: 3 - 0, 3 - 1, 3 - 2.
    expect(vm.list.items.map((_, i) => vm.number(i))).toEqual([3, 2, 1]);
    vm.reachedLastRow();
    vm.reachedLastRow(); // one load at a time
    await answer(chapters());
    vm.reachedLastRow(); // the empty page ended the paging
    expect(calls.map((c) => c.arg)).toEqual([
      { sort: 2, page: 1 },
      { sort: 2, page: 2 },
    ]);
    vm.toggleSort();
    expect(vm.list.items).toHaveLength(3); // the old rows stay until the answer
    await answer(chapters(1, 2, 3));
    expect(calls[2].arg).toEqual({ sort: 1, page: 1 });
    expect(vm.list.items.map((_, i) => vm.number(i))).toEqual([1, 2, 3]);
  });

  // The three outcomes of page 2: null leaves page 2 still to be asked, a refusal changes the view
  // but not the rows, and a success without a list becomes an empty page because 2 is not the
  // first page.
  it.each<[string, HttpResponse | null, { view: string; rows: number; nextAsked: number[] }]>([
    [
      'a lost later page keeps the rows and is asked again',
      null,
      { view: 'list', rows: 2, nextAsked: [2] },
    ],
    [
      'a refused later page shows the failed view',
      errorResponse('x'),
      { view: 'failed', rows: 2, nextAsked: [] },
    ],
    [
      'a later page without a list ends the paging',
      okResponse({}),
      { view: 'list', rows: 2, nextAsked: [] },
    ],
  ])('%s', async (_case, second, expected) => {
    const { vm, calls, answer } = setup();
    vm.start();
    await answer(chapters(2, 1));
    vm.reachedLastRow();
    await answer(second);
    // Counted before the next scroll, so the slice below holds just what that scroll asked for.
    const before = calls.length;
    if (expected.view === 'list') vm.reachedLastRow();
    expect([vm.list.view, vm.list.items.length]).toEqual([expected.view, expected.rows]);
    expect(calls.slice(before).map((c) => c.arg.page)).toEqual(expected.nextAsked);
  });

  it('hears RefreshDramaEvent only once its first load finished, and not after dispose', async () => {
    const { vm, calls, services, answer } = setup();
    const started = vm.start();
    // The subscription is made after the first load settles, so this event finds no listener and
    // the request count stays at 1.
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    expect(calls).toHaveLength(1);
    await answer(chapters(1));
    // Once this settles the listener is in place, and the next event asks for page 1 again.
    await started;
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    expect(calls.map((c) => c.arg.page)).toEqual([1, 1]);
    await answer(chapters(2, 1));
    vm.dispose();
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    expect(calls).toHaveLength(2);
  });

  // The two routes take different arguments: the owner's page gets the bare id, the reader's an
  // object.
  it.each([
    ['the owner', '10001', 10001, '/WorksManagerPage', 5],
    ['a reader', '10002', 10001, '/ReadPage', { dramaId: 5, preview: true }],
  ])('a row tap of %s reports, then opens %s', (_case, author, stored, route, argument) => {
    const { vm, services } = setup({ author, stored });
    // `start` is not needed first, because a tap uses just the row's drama, the group and the
    // stored id.
    vm.tapRow(dramas(5)[0]);
    expect(services.events).toEqual([
      { name: 'dialogue_list_click_detail', values: { result: '7' } },
    ]);
    expect(services.pushes).toEqual([{ name: route, argument, how: 'push' }]);
  });

  it('opens the editor for a chapter and the role picker for a new one', () => {
    const { vm, services } = setup({ stored: 10001 });
    vm.edit(dramas(5)[0]);
    vm.newChapter();
    expect(services.pushes.map((p) => [p.name, p.argument])).toEqual([
      ['/PrepareDramaPage', { dramaId: 5, isEdit: true }],
      ['/PrepareRolePage', { groupId: 7 }],
    ]);
  });
});
