/*
 * Drives the reading view model with scripted answers and checks its public fields after each
 * step: the rounding of the progress, the reveal of one item per tap, the load state for good and
 * bad answers, the toast for a refusal, and the order of competing requests. The fakes answer at
 * once except in the last test, which holds its promises open to settle them out of order.
 */
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { Drama } from './drama';
import { ReadDramaViewModel, readProgress } from './ReadDramaViewModel';

/**
 * The id repeats the type, so items of equal type share an id; the reveal test therefore compares
 * items as objects, not by id.
 */
const item = (type: number, content = `c${type}`) => ({ type, content, content_id: type });

function model(answer: () => Promise<HttpResponse | null>) {
  const services = fakeServices({ api: { getContentList: vi.fn(answer) } });
  return { vm: new ReadDramaViewModel(services), services };
}

describe('ReadDramaViewModel', () => {
  it.each([
    [29, 100, 0.28],
    [57, 100, 0.56],
    [1, 3, 0.33],
    [2, 3, 0.66],
    [3, 3, 1],
    [100, 100, 1],
    [0, 5, 0],
  ])('gives %i of %i as progress %d', (index, n, progress) => {
    // The match is exact, so 2 of 3 must be 0.66: 66.67 hundredths cut down, not rounded to 0.67.
    expect(readProgress(index, n)).toBe(progress);
  });

  it.each<[number, { hasNext: boolean[]; shown: number[]; progress: number[] }]>([
    // Each column: after loading, after tap 1, 2, 3, 4.
    [0, { hasNext: [false, false], shown: [0, 0], progress: [0, 0] }],
    [1, { hasNext: [true, false, false], shown: [1, 1, 1], progress: [0, 1, 1] }],
    [
      3,
      {
        hasNext: [true, true, true, false, false],
        shown: [1, 2, 3, 3, 3],
        progress: [0, 0.33, 0.66, 1, 1],
      },
    ],
  ])('reveals a drama of %i items one per tap', async (n, expected) => {
    const items = Array.from({ length: n }, (_, i) => item(1 + (i % 7)));
    const { vm, services } = model(() => Promise.resolve(okResponse({ content_list: items })));
    await vm.getDramaContentList(7);
    expect(services.api.getContentList).toHaveBeenCalledWith({ drama_id: 7, is_view: '1' });
    const seen = { hasNext: [vm.hasNext], shown: [vm.showList.length], progress: [vm.progress] };
    // Entry 0 is the state after the load, so the arrays hold one entry more than there are taps.
    // With three items, taps 1 and 2 reveal, tap 3 returns null and brings the progress to 1, and
    // tap 4 returns null and changes nothing.
    for (let tap = 1; tap < expected.hasNext.length; tap++) {
      const next = vm.readNextItem();
      expect(next).toBe(tap < n ? vm.allList[tap] : null);
      seen.hasNext.push(vm.hasNext);
      seen.shown.push(vm.showList.length);
      seen.progress.push(vm.progress);
    }
    expect(seen).toEqual(expected);
    expect(vm.isEmptyData()).toBe(n === 0);
  });

  it.each<[string, () => Promise<HttpResponse | null>, number, string]>([
    ['an empty list', () => Promise.resolve(okResponse({ content_list: [] })), LoadData.LOADED, ''],
    ['no list', () => Promise.resolve(okResponse({})), LoadData.LOADED, ''],
    ['data that is an empty list', () => Promise.resolve(okResponse([])), LoadData.LOADED, ''],
    [
      'a refusal',
      () => Promise.resolve(errorResponse('对话剧不存在')),
      LoadData.FAILED,
      '对话剧不存在',
    ],
    ['no answer', () => Promise.resolve(null), LoadData.FAILED, ''],
    ['items that are no maps', () => Promise.resolve(okResponse({ content_list: [1] })), 3, ''],
    ['a list that is no list', () => Promise.resolve(okResponse({ content_list: 'x' })), 3, ''],
    [
      'an item of the wrong shape',
      () => Promise.resolve(okResponse({ content_list: [{ type: '1' }] })),
      LoadData.FAILED,
      '',
    ],
  ])(
    'sets the load state for %s, from an emptied reading state',
    async (_n, answer, state, message) => {
      const { vm } = model(answer);
      // The state is dirtied first: a fresh model already has index 0 and empty lists, so without
      // this the checks below would pass even if loading reset nothing.
      Object.assign(vm, { index: 4, progress: 0.5, hasNext: true, showList: [{}], allList: [{}] });
      await vm.getDramaContentList(1);
      expect(vm).toMatchObject({ loadState: state, index: 0, progress: 0, hasNext: false });
      expect(vm.showList).toEqual([]);
      expect(vm.listFailMessage).toBe(message);
    },
  );

  it.each([
    ['a success', okResponse(new Drama().fromJson({ drama_id: 5, title: 'T' })), 'T', []],
    ['a refusal', errorResponse('没有权限'), null, ['没有权限']],
    ['a refusal without message', errorResponse(''), null, []],
    ['a success without a drama', okResponse({}), null, []],
    ['no answer', null, null, []],
  ])(
    'keeps the drama of %s and shows a refusal in the plain toast',
    async (_n, answer, title, shown) => {
      const services = fakeServices({
        repository: { getDramaBaseInfo: () => Promise.resolve(answer) },
      });
      const vm = new ReadDramaViewModel(services);
      // The caller gets the very answer object, whatever it held; the stored drama and the toast
      // are side effects.
      expect(await vm.getDramaBaseInfo(5)).toBe(answer);
      expect(vm.drama?.title ?? null).toBe(title);
      expect(services.toasts).toEqual(shown.map((text) => ({ kind: 'plain', text })));
    },
  );

  it('drops an overtaken content list', async () => {
    const answers: ((v: HttpResponse | null) => void)[] = [];
    // Each call parks its resolver in call order, so the test decides which request finishes
    // first.
    const { vm } = model(() => new Promise((resolve) => answers.push(resolve)));
    const first = vm.getDramaContentList(1);
    const second = vm.getDramaContentList(2);
    // The newer request settles first. The older answer then arrives with serial 1 against a
    // current 2 and must be dropped, leaving 'new' on show.
    answers[1](okResponse({ content_list: [item(2, 'new')] }));
    await second;
    answers[0](okResponse({ content_list: [item(2, 'old')] }));
    await first;
    expect(vm.showList.map((i) => i.content)).toEqual(['new']);
  });
});
