/*
 * Drives the two view models of serialized-work creation with fake services and draws nothing. One
 * part checks the percent, one the guards, the single request and the failure answers, and one the
 * tag limit and the marking of held tags. Each test builds its own CounterModel, so tags cannot
 * leak from one test to the next. Work left on the clock or in promises must be let run, by runAll
 * and settle, before its effects are asserted.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Clock } from '@/common/AppServices';
import { NewDramaGroupEvent } from '@/common/events';
import { CounterModel } from '@/common/providerConfig';
import type { JsonObject } from '@/common/utils/JsonCodec';
import type { CoverPhotoFlow } from '@/modules/publish/coverUpload';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { completenessOf, CreatSerializeWorksViewModel } from './CreatSerializeWorksViewModel';
import { SerializeTagViewModel } from './SerializeTagViewModel';

/**
 * A clock that moves only by hand: timed and frame work share one queue in call order, whatever
 * the delay, and run when the test calls runAll. The cancel functions do nothing, so cancelled
 * work would still run.
 */
function manualClock() {
  const queue: (() => void)[] = [];
  const clock: Clock = {
    now: () => 0,
    schedule: (_ms, run) => (queue.push(run), () => {}),
    nextFrame: (run) => (queue.push(run), () => {}),
  };
  // The queue is emptied before the first callback runs, so work scheduled by a callback waits for
  // the next runAll.
  return { clock, runAll: () => queue.splice(0).forEach((run) => run()) };
}

/**
 * The chooser compares id, while the request joins tag_id, so a test can give the two different
 * values to tell them apart.
 */
const tag = (id: string, tagId = id): JsonObject => ({ id, tag_id: tagId, tag_name: `T${id}` });

describe('completeness', () => {
  // One tag adds nothing, so a title with one tag gives 25. Two tags and three tags both add a
  // single 25.
  it.each([
    [{ title: '', coverKey: null, tagCount: 0, desc: '' }, 0],
    [{ title: 'a', coverKey: null, tagCount: 1, desc: '' }, 25],
    [{ title: '', coverKey: 'k', tagCount: 2, desc: '' }, 50],
    [{ title: 'a', coverKey: 'k', tagCount: 3, desc: '' }, 75],
    [{ title: 'a', coverKey: 'k', tagCount: 2, desc: 'd' }, 100],
  ])('%o gives %i', (fields, percent) => {
    expect(completenessOf(fields)).toBe(percent);
  });

  it('is not recomputed after an upload, only on a text change', async () => {
    const { clock, runAll } = manualClock();
    const flow: CoverPhotoFlow = {
      pickPhoto: () => Promise.resolve('p'),
      takePhoto: () => Promise.resolve(null),
      cropPhoto: () => Promise.resolve('c'),
      readBytes: () => Promise.resolve(new Uint8Array([1])),
      fetchToken: () => Promise.resolve('t'),
      postBase64: () => Promise.resolve('key.png'),
    };
    const vm = new CreatSerializeWorksViewModel(
      fakeServices({ clock }),
      new CounterModel(),
      flow,
      () => null,
    );
    await vm.chooseCover();
    runAll();
    await settle();
    // The key is there but the percent still reads 0, because the uploaded step only notifies. The
    // title change then counts title and key together: 2 x 25 = 50.
    expect([vm.uploadedKey, vm.completeness]).toEqual(['key.png', 0]);
    vm.setTitle('标题');
    expect(vm.completeness).toBe(50);
  });
});

describe('creating', () => {
  // An empty cover flow is enough here, since create reads uploadedKey, which the tests set
  // directly, and does not touch the flow.
  function screen(answer: Promise<unknown>) {
    const counter = new CounterModel();
    const editDramaGroup = vi.fn(() => answer);
    const services = fakeServices({ api: { editDramaGroup: editDramaGroup as never } });
    const vm = new CreatSerializeWorksViewModel(
      services,
      counter,
      {} as CoverPhotoFlow,
      () => null,
    );
    return { vm, counter, services, editDramaGroup };
  }

  // Each row lacks one requirement and meets the other two, so its toast can come from one guard
  // only. The space at the end of the last text belongs to the constant.
  it.each([
    ['no cover', null, '名', 2, '请上传封面'],
    ['no title', 'k', '', 2, '连载名不能为空'],
    ['one tag', 'k', '名', 1, '请选择两个以上标签 '],
  ])('refuses %s', async (_name, key, title, tags, text) => {
    const { vm, counter, services, editDramaGroup } = screen(Promise.resolve(okResponse()));
    vm.uploadedKey = key;
    vm.setTitle(title);
    for (let i = 0; i < tags; i++) counter.chooseTag(tag(String(i + 1)));
    await vm.create();
    expect(services.toasts).toEqual([{ kind: 'center', text }]);
    expect(editDramaGroup).not.toHaveBeenCalled();
  });

  it('sends one creation however often it is tapped, then closes and announces it', async () => {
    const answer = deferred<unknown>();
    const { vm, counter, services, editDramaGroup } = screen(answer.promise);
    const announced = vi.fn();
    services.bus.on(NewDramaGroupEvent, announced);
    const pop = vi.spyOn(services.navigator, 'pop').mockImplementation(() => {});
    vm.uploadedKey = 'k.png';
    vm.setTitle('名');
    counter.chooseTag(tag('1', '11'));
    counter.chooseTag(tag('2', '12'));
    const first = vm.create();
    // The first call ran up to its await and has already set creating, so this one returns before
    // it reaches the request.
    void vm.create();
    answer.resolve(okResponse());
    await first;
    await settle();
    expect(editDramaGroup).toHaveBeenCalledTimes(1);
    // The category holds the tag_id values 11 and 12 in the order chosen, not the ids 1 and 2.
    expect(editDramaGroup.mock.calls[0]).toEqual([
      { group_id: '', title_image: 'k.png', title: '名', category: '11,12', desc: '', type: 0 },
    ]);
    expect([announced.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
    vm.dispose();
    expect(counter.tags).toEqual([]);
  });

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(errorResponse('标题太长了')),
      '标题太长了',
    ],
    ['no answer says so', () => Promise.resolve(null), '网络异常，请稍后再试'],
  ])('%s and keeps what was typed', async (_name, answer, text) => {
    const { vm, counter, services, editDramaGroup } = screen(Promise.resolve(null));
    editDramaGroup.mockImplementation(answer);
    const pop = vi.spyOn(services.navigator, 'pop');
    vm.uploadedKey = 'k';
    vm.setTitle('名');
    vm.setDesc('简介');
    counter.chooseTag(tag('1'));
    counter.chooseTag(tag('2'));
    await vm.create();
    expect(services.toasts).toEqual([{ kind: 'host', text }]);
    expect(pop).not.toHaveBeenCalled();
    expect([vm.title, vm.desc, vm.uploadedKey, counter.tags.length]).toEqual([
      '名',
      '简介',
      'k',
      2,
    ]);
  });
});

describe('the tag chooser', () => {
  // Held tags enter the counter before start, as after an earlier opening. On return the list has
  // arrived but the marking still waits for runAll, so a test can look at the state in between.
  async function chooser(held: JsonObject[] = []) {
    const { clock, runAll } = manualClock();
    const counter = new CounterModel();
    for (const t of held) counter.chooseTag(t);
    const list = ['1', '2', '3', '4'].map((id) => tag(id));
    const services = fakeServices({
      clock,
      api: { getTagList: () => Promise.resolve(okResponse({ tag_list: list })) },
    });
    const vm = new SerializeTagViewModel(services, counter);
    vm.start();
    await settle();
    return { vm, counter, services, runAll, list };
  }

  it('allows three, refuses a fourth and unchooses a chosen one', async () => {
    const { vm, counter, services, list } = await chooser();
    [0, 1, 2, 3].forEach((i) => vm.chooseTag(i));
    expect(services.toasts).toEqual([{ kind: 'center', text: '标签名不能超过3个' }]);
    expect(counter.tags).toEqual([list[0], list[1], list[2]]);
    expect(list[3].choose).toBe(false);
    vm.chooseTag(1);
    expect(counter.tags.map((t) => t.id)).toEqual(['1', '3']);
    expect(list[1].choose).toBe(false);
    // The holder keeps the very maps the chips show.
    expect(counter.tags[0]).toBe(list[0]);
  });

  it('marks held tags on the frame after the list; a missing one does not count', async () => {
    const { vm, counter, runAll, list } = await chooser([tag('2'), tag('9'), tag('3')]);
    expect(list.map((t) => t.choose)).toEqual([false, false, false, false]);
    runAll();
    expect(list.map((t) => t.choose)).toEqual([false, true, true, false]);
    // Only 2 and 3 matched the list, so two ids count as chosen and a third fits, although the
    // counter already holds three tags and ends with four.
    vm.chooseTag(0);
    expect(counter.tags.map((t) => t.id)).toEqual(['2', '9', '3', '1']);
  });
});
