/*
 * Checks the works manager's view model against fake services: which fields an edit sends, what
 * follows a successful, refused or unanswered save, when a typed title survives a reload, and how
 * loading and deleting end. A helper builds a started view model and returns it with its mocks and
 * a log of fired events. Tests then act on it, let the promises settle and compare calls, toasts
 * and events.
 */
import { describe, expect, it, vi } from 'vitest';

import { DelDramaEvent, RefreshDramaEvent, VelloraEventBus } from '@/common/events';
import type { JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import type { CoverPhotoFlow } from '@/modules/publish/coverUpload';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { WorksManagerViewModel } from './WorksManagerViewModel';

/**
 * The loaded record most tests start from: public, with a cover, and in no serialized work, since
 * group_id is 0. Tests spread it and override single fields.
 */
const HEAD = { title: '旧名', title_image: 'c.png', is_release: 1, group_id: 0, word_num: 5 };

/**
 * Resolves after the first load has settled, so getDramaBaseInfo already counts one call when a
 * test begins. The counts expected below include it.
 */
async function manager(
  opts: {
    head?: Record<string, JsonValue>;
    /**
     * Answers editDrama; without it saves succeed. A null answer stands for a request that got no
     * reply.
     */
    save?: () => Promise<HttpResponse | null>;
    /**
     * Answers every load and takes precedence over `head`, so it can also change its answer
     * between loads.
     */
    load?: () => Promise<HttpResponse | null>;
    flow?: Partial<CoverPhotoFlow>;
    /**
     * Left out means success, while an explicit null means no answer; that is why the code below
     * compares with undefined instead of using `??`.
     */
    del?: ReturnType<typeof okResponse> | null;
  } = {},
) {
  const editDrama = vi.fn((_map: unknown) =>
    opts.save ? opts.save() : Promise.resolve(okResponse()),
  );
  const getDramaBaseInfo = vi.fn(() =>
    opts.load ? opts.load() : Promise.resolve(okResponse(opts.head ?? HEAD)),
  );
  const bindDrama2Group = vi.fn(() => Promise.resolve(true));
  const services = fakeServices({
    api: { editDrama, getDramaBaseInfo },
    repository: {
      bindDrama2Group,
      getDramaGroupInfo: (id) =>
        Promise.resolve(okResponse(new DramaGroup().fromJson({ group_id: id, title: '连载' }))),
      delSingle: () => Promise.resolve(opts.del === undefined ? okResponse({}) : opts.del),
    },
  });
  // Events are logged in the order they fire, so the tests check the order as well as the kinds.
  const fired: string[] = [];
  services.bus.on(VelloraEventBus, () => fired.push('works'));
  services.bus.on(RefreshDramaEvent, () => fired.push('refresh'));
  services.bus.on(DelDramaEvent, () => fired.push('deleted'));
  // A complete cover change by default: a picked path, a cropped path, bytes, a token, and an
  // upload that gives 'new.png'. The camera step gives null.
  const flow: CoverPhotoFlow = {
    pickPhoto: () => Promise.resolve('p'),
    takePhoto: () => Promise.resolve(null),
    cropPhoto: () => Promise.resolve('c'),
    readBytes: () => Promise.resolve(new Uint8Array([1])),
    fetchToken: () => Promise.resolve('t'),
    postBase64: () => Promise.resolve('new.png'),
    ...opts.flow,
  };
  // The id 105 is the drama_id expected in the saves below.
  const vm = new WorksManagerViewModel(services, 105, flow);
  vm.start();
  await settle();
  return { vm, services, editDrama, getDramaBaseInfo, bindDrama2Group, fired };
}

describe('the field sets', () => {
  // A row names an edit, performs it and lists the exact fields it may send. Leaving the title
  // field sends title, release and cover together, while "done" sends the title alone. Switching
  // off sends release 2, not 0.
  it.each([
    ['done', (vm: WorksManagerViewModel) => vm.titleDone(), { title: '新名', drama_id: 105 }],
    [
      'blur',
      (vm: WorksManagerViewModel) => vm.titleBlurred(),
      { title: '新名', is_release: 1, title_image: 'c.png', drama_id: 105 },
    ],
    [
      'switch off',
      (vm: WorksManagerViewModel) => vm.setRelease(false),
      { is_release: 2, drama_id: 105 },
    ],
    [
      'join',
      async (vm: WorksManagerViewModel) => vm.join(),
      { drama_id: 105, group_id: 7, is_release: 1 },
    ],
    [
      'cover',
      (vm: WorksManagerViewModel) => vm.changeCover(),
      { title_image: 'new.png', drama_id: 105 },
    ],
  ])('%s', async (_name, act, fields) => {
    const { vm, services, editDrama } = await manager();
    // The result the fake navigator gives for the choosing page: picking serialized work 7 becomes
    // group_id 7 in the join row.
    services.results['/ChooseGroupDramaListPage'] = 7;
    // Set for all rows, so the switch, join and cover rows also show that an unsaved title does
    // not slip into their fields.
    vm.setTitle('新名');
    await act(vm);
    await settle();
    // Looks at the first save alone; toEqual ignores keys whose value is undefined.
    expect(editDrama.mock.calls[0]).toEqual([fields]);
  });

  it('leaves out an empty cover on the blur save', async () => {
    const { vm, editDrama } = await manager({ head: { ...HEAD, title_image: '' } });
    vm.titleBlurred();
    await settle();
    expect(editDrama.mock.calls[0][0]).not.toHaveProperty('title_image', '');
    // An absent key, undefined and null all pass here; what must not be sent is an empty text.
    expect((editDrama.mock.calls[0][0] as Record<string, unknown>).title_image ?? null).toBeNull();
  });
});

describe('saving', () => {
  it('fires its events, joins the serialized work again and reloads', async () => {
    const { vm, fired, bindDrama2Group, getDramaBaseInfo } = await manager({
      head: { ...HEAD, group_id: 201, group_title: '连载' },
    });
    // The record belongs to serialized work 201, so the save is followed by a binding to it, with
    // the drama id as the text '105'.
    vm.setRelease(true);
    await settle();
    expect(fired).toEqual(['works', 'refresh']);
    expect(bindDrama2Group).toHaveBeenCalledWith(201, '105');
    // One load from the start and one after the save.
    expect(getDramaBaseInfo).toHaveBeenCalledTimes(2);
  });

  // The last column counts loads with the first one included: 2 means the refusal caused a reload,
  // 1 means the missing answer did not.
  it.each([
    [
      'a refusal shows its message and reloads',
      () => Promise.resolve(errorResponse('不行')),
      '不行',
      2,
    ],
    [
      'no answer says so and does not reload',
      () => Promise.resolve(null),
      '网络异常，请稍后再试',
      1,
    ],
  ])('%s', async (_name, save, text, loads) => {
    const { vm, services, fired, getDramaBaseInfo } = await manager({ save });
    vm.setRelease(false);
    await settle();
    expect(services.toasts).toEqual([{ kind: 'host', text }]);
    // A save that did not succeed must not tell other screens that something changed.
    expect(fired).toEqual([]);
    expect(getDramaBaseInfo).toHaveBeenCalledTimes(loads);
  });

  it('a reload keeps the title being typed', async () => {
    const { vm } = await manager();
    vm.titleFocused();
    vm.setTitle('打字中');
    // The stored title is still '旧名', so without the guard for a focused field this load would
    // overwrite the typing.
    await vm.load();
    expect(vm.title).toBe('打字中');
  });

  // After a failed save the typed text is the sole copy of the user's change, so it has to outlive
  // the field's loss of focus too.
  it.each([
    [
      'a refused save on leaving the field',
      () => Promise.resolve(errorResponse('保存失败')),
      'blur',
    ],
    ['an unanswered save on leaving the field', () => Promise.resolve(null), 'blur'],
    ['a refused save on "done"', () => Promise.resolve(errorResponse('保存失败')), 'done'],
  ] as const)('%s keeps the typed title', async (_name, save, how) => {
    const { vm } = await manager({ save });
    vm.titleFocused();
    vm.setTitle('新名');
    if (how === 'blur') vm.titleBlurred();
    else vm.titleDone();
    await settle();
    expect(vm.title).toBe('新名');
    // An explicit further load, which again brings '旧名', must not undo the typed title either.
    await vm.load();
    expect(vm.title).toBe('新名');
  });

  it("a successful title save's reload shows the stored title", async () => {
    // The server's copy. The save sets it to '存名', which differs from both the old and the typed
    // title, so the final check can tell that the text came from the reload.
    let stored = '旧名';
    const { vm } = await manager({
      save: () => ((stored = '存名'), Promise.resolve(okResponse())),
      load: () => Promise.resolve(okResponse({ ...HEAD, title: stored })),
    });
    vm.titleFocused();
    vm.setTitle('新名');
    vm.titleBlurred();
    await settle();
    expect(vm.title).toBe('存名');
  });

  it('a refused cover save puts the old cover back', async () => {
    const { vm, services } = await manager({
      save: () => Promise.resolve(errorResponse('封面不行')),
    });
    await vm.changeCover();
    await settle();
    // 'new.png' had been uploaded, but the save was refused, so the cover goes back to the loaded
    // 'c.png'.
    expect(vm.coverValue).toBe('c.png');
    expect(services.toasts).toEqual([{ kind: 'host', text: '封面不行' }]);
  });

  it('an ok cover save tells the creation tab too', async () => {
    const { vm, fired } = await manager();
    await vm.changeCover();
    await settle();
    expect(vm.coverValue).toBe('new.png');
    expect(fired).toEqual(['works', 'refresh']);
  });
});

describe('loading', () => {
  // A successful answer whose title is the number 5 counts as a failed load, just like no answer.
  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['a wrong shape', () => Promise.resolve(okResponse({ title: 5 }))],
  ])('%s shows the failed view once; a retry loads again', async (_name, load) => {
    const { vm, getDramaBaseInfo } = await manager({ load });
    // Failed, not loaded, and asked once: the view model does not retry by itself.
    expect([vm.failed, vm.loaded, getDramaBaseInfo.mock.calls.length]).toEqual([true, false, 1]);
    vm.retry();
    await settle();
    expect(getDramaBaseInfo).toHaveBeenCalledTimes(2);
  });
});

describe('deleting', () => {
  // The columns are the server's answer, the toasts, the events and the number of pops. The page
  // closes on success alone; otherwise it stays open with a message.
  it.each([
    ['success', okResponse({}), ['删除成功'], ['works', 'deleted'], 1],
    ['refusal', errorResponse('删不了'), ['删不了'], [], 0],
    ['no answer', null, ['网络异常，请稍后再试'], [], 0],
  ])('%s', async (_name, del, toasts, events, pops) => {
    const { vm, services, fired } = await manager({ del });
    // Replaced by an empty function so that closing the page is merely counted.
    const pop = vi.spyOn(services.navigator, 'pop').mockImplementation(() => {});
    // Stands for the user confirming the question; the builder given to askDelete can therefore
    // return null.
    vi.spyOn(services.navigator, 'showDialog').mockResolvedValue(true as never);
    await vm.askDelete(() => null);
    await settle();
    expect(services.toasts.map((t) => t.text)).toEqual(toasts);
    expect(fired).toEqual(events);
    expect(pop).toHaveBeenCalledTimes(pops);
    // No overlay may be left open, whichever way the deletion ended.
    expect(services.overlays).toBe(0);
  });

  it('refuses a chapter without asking the server', async () => {
    // A group_id of 201 makes the drama a chapter. The question is set to be confirmed, yet
    // delSingle must stay uncalled and a centred toast explains why.
    const { vm, services } = await manager({ head: { ...HEAD, group_id: 201 } });
    const delSingle = vi.spyOn(services.repository, 'delSingle');
    vi.spyOn(services.navigator, 'showDialog').mockResolvedValue(true as never);
    await vm.askDelete(() => null);
    expect(services.toasts).toEqual([{ kind: 'center', text: '连载中的漫剧不能删除哦!' }]);
    expect(delSingle).not.toHaveBeenCalled();
  });
});
