/*
 * Drives the chooser's view model against scripted repository answers and checks its rows, view,
 * toasts and navigation. The cases share one helper that builds a fresh view model, fake services
 * and a load mock. Some call `loadData` directly, while the event case goes through `start`,
 * because that is what subscribes to the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NewDramaGroupEvent } from '@/common/events';
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { ChooseGroupDramaListViewModel } from './ChooseGroupDramaListViewModel';

const group = (id: number) => new DramaGroup().fromJson({ group_id: id, title: `作品${id}` });
type Answer = HttpResponse | null;

/**
 * Each load takes the next answer, and null once they run out. The array is copied because the
 * table test loops up to `answers.length`: shifting the caller's own array would shrink it, and a
 * two-answer case would stop after one load.
 */
function chooser(answers: Answer[]) {
  const queue = [...answers];
  const load = vi.fn((_page: number) => Promise.resolve(queue.shift() ?? null));
  const services = fakeServices({ repository: { getMyDramaGroupList: load } });
  const vm = new ChooseGroupDramaListViewModel(services);
  return { vm, services, load };
}

describe('ChooseGroupDramaListViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: case name, answers in order, final view, ids of the rows kept, toasts shown. A failed
  // reload keeps the earlier rows, hence id 1 beside "failed"; only a refusal's message is
  // toasted, not a missing or malformed answer.
  it.each<[string, Answer[], string, (number | null)[], string[]]>([
    ['works', [okResponse([group(201), group(203)])], 'list', [201, 203], []],
    ['an empty group_list', [okResponse({ group_list: [], count: 0 })], 'empty', [], []],
    ['a refusal', [errorResponse('请先登录')], 'failed', [], ['请先登录']],
    ['no answer', [null], 'failed', [], []],
    ['a success without group_list', [okResponse({ count: 0 })], 'failed', [], []],
    ['a group_list that is no list', [okResponse({ group_list: 'x' })], 'failed', [], []],
    ['data that is no map', [okResponse('x')], 'failed', [], []],
    ['a refusal after works', [okResponse([group(1)]), errorResponse('忙')], 'failed', [1], ['忙']],
    ['works after a refusal', [errorResponse('忙'), okResponse([group(2)])], 'list', [2], ['忙']],
  ])('%s', async (_name, answers, view, ids, toasts) => {
    const { vm, services, load } = chooser(answers);
    for (let i = 0; i < answers.length; i++) await vm.loadData();
    expect(load.mock.calls).toEqual(answers.map(() => [1]));
    expect(vm.view).toBe(view);
    expect(vm.groups.map((g) => g.groupId)).toEqual(ids);
    expect(services.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
  });

  it('reloads on every new work while open and hears nothing after it closed', async () => {
    const later = deferred<Answer>();
    const { vm, services, load } = chooser([okResponse([group(1)])]);
    vm.start();
    await settle();
    // The second load is held open, so the view model can be disposed while it is still in flight.
    load.mockImplementationOnce(() => later.promise);
    services.bus.fire(new NewDramaGroupEvent());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    vm.dispose();
    // This answer arrives after disposal, so `loadData` drops it at its second disposed check and
    // work 9 never replaces work 1.
    later.resolve(okResponse([group(9)]));
    await settle();
    services.bus.fire(new NewDramaGroupEvent());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(vm.groups.map((g) => g.groupId)).toEqual([1]);
    // Still LOADED from the first load, as a reload does not go back to LOADING while it waits.
    expect(vm.loadState).toBe(LoadData.LOADED);
  });

  it('"新建连载" reloads once the creation screen closed, whatever it returned', async () => {
    const { vm, services, load } = chooser([okResponse([group(1)]), okResponse([group(2)])]);
    // `start` is not called here, so the second load can come only from `createGroup` itself and
    // not from a bus event.
    services.results['/CreateSerializeWorks'] = 'anything';
    await vm.loadData();
    await vm.createGroup();
    expect(services.pushes).toEqual([
      { name: '/CreateSerializeWorks', argument: undefined, how: 'push' },
    ]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(vm.groups.map((g) => g.groupId)).toEqual([2]);
  });

  it("closes with the tapped work's id", () => {
    const { vm, services } = chooser([]);
    const pop = vi.spyOn(services.navigator, 'pop');
    vm.choose(group(203));
    expect(pop).toHaveBeenCalledWith(203);
  });
});
