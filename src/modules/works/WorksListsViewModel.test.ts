/*
 * Checks the older lists' view model against fake services: which drafts are kept and how they
 * open, which signals cause a reload, and what a refusal leaves behind. A helper builds a view
 * model with mocked list calls, and the tests count those calls after the pending promises have
 * settled.
 */
import { describe, expect, it, vi } from 'vitest';

import { VelloraEventBus } from '@/common/events';
import { NotificationCenter } from '@/common/NotificationCenter';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { rowText, WorksListsViewModel } from './WorksListsViewModel';

/** The app's one notification centre, shared by the lists as it is in the app. */
let center = new NotificationCenter();

/**
 * Reads `center` at the time of the call, so a test that wants a fresh centre has to replace it
 * before calling this. The `drafts` answer matters to the drafts kind alone.
 */
function lists(kind: 'works' | 'drafts', drafts = okResponse({ list: [] })) {
  const api = {
    getManageDramaList: vi.fn(() =>
      Promise.resolve(okResponse({ drama_list: [{ drama_id: 105 }] })),
    ),
    getManageDramaGroupList: vi.fn(() =>
      Promise.resolve(okResponse({ group_list: [{ title: 'G', drama_num: 2 }] })),
    ),
    draftSingleList: vi.fn(() => Promise.resolve(drafts)),
  };
  const services = fakeServices({ api, notifications: center });
  const vm = new WorksListsViewModel(services, kind);
  return { vm, services, api };
}

describe('the older lists', () => {
  it('keeps only dialogue-drama drafts, opens them by their text id, and lists no serialized drafts', async () => {
    // Of the four entries just the first survives: 15 is another type, the text '14' is not the
    // number 14, and 'x' is not an object.
    const { vm, services } = lists(
      'drafts',
      okResponse({
        list: [{ type: 14, single_id: '107' }, { type: 15, single_id: '9' }, { type: '14' }, 'x'],
      }),
    );
    vm.start();
    await settle();
    expect(vm.singles).toEqual([{ type: 14, single_id: '107' }]);
    expect(vm.groups).toEqual([]);
    vm.openSingle(vm.singles[0]);
    // The draft's text id '107' reaches the route as the number 107.
    expect(services.pushes).toEqual([{ name: '/WorksManagerPage', argument: 107, how: 'push' }]);
    vm.dispose();
  });

  it('reloads on the signals of its kind and stops listening when disposed', async () => {
    center = new NotificationCenter();
    const works = lists('works');
    const drafts = lists('drafts');
    works.vm.start();
    drafts.vm.start();
    await settle();
    center.postNotification('upDateWorks');
    works.services.bus.fire(new VelloraEventBus());
    drafts.services.bus.fire(new VelloraEventBus());
    await settle();
    // Three loads for works: the start, the notification and the bus event. Drafts do not observe
    // the notification, which leaves two: the start and the bus event.
    expect(works.api.getManageDramaList).toHaveBeenCalledTimes(3);
    expect(drafts.api.draftSingleList).toHaveBeenCalledTimes(2);
    works.vm.dispose();
    drafts.vm.dispose();
    // Posted after disposal, so the count of three below must not move.
    center.postNotification('upDateWorks');
    expect(works.services.bus.listenerCount + drafts.services.bus.listenerCount).toBe(0);
    expect(works.api.getManageDramaList).toHaveBeenCalledTimes(3);
  });

  it('keeps its rows on a refusal and shows empty texts for values of the wrong shape', async () => {
    const { vm } = lists('drafts', errorResponse('忙'));
    vm.start();
    await settle();
    // A refusal returns before the rows are assigned, so the initial empty list is still there.
    expect(vm.singles).toEqual([]);
    expect([
      rowText({ title: null }, 'title'),
      rowText({ title: { a: 1 } }, 'title'),
      rowText({ word_num: 3 }, 'word_num'),
    ]).toEqual(['', '', '3']);
  });
});
