/*
 * Tests PublishDramaViewModel from load to save against fake services, a hand-driven clock and a
 * scripted photo flow. publishScreen builds the view model, runs the queued load and lets it
 * settle, so a test starts with the load already answered. The tests then tap through the view
 * model's methods and check the toasts, the fields sent to editDrama and the calls to
 * bindDrama2Group. Work that goes through the clock, such as a cover upload, starts only when
 * runAll is called.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Clock } from '@/common/AppServices';
import type { JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { CoverPhotoFlow } from './coverUpload';
import { PublishDramaViewModel } from './PublishDramaViewModel';

/**
 * Puts frame and timer callbacks into one queue in call order, ignoring the delay. Nothing runs
 * until runAll, and the cancel functions do nothing, so a cancelled callback would still run here.
 */
function manualClock() {
  const queue: (() => void)[] = [];
  const clock: Clock = {
    now: () => 0,
    schedule: (_ms, run) => (queue.push(run), () => {}),
    nextFrame: (run) => (queue.push(run), () => {}),
  };
  return {
    clock,
    // The length is read again on each pass, so callbacks queued by a running callback are drained
    // too.
    runAll: () => {
      while (queue.length) queue.shift()!();
    },
  };
}

/** A photo flow whose picker gives one photo and whose upload answers `key`. */
function coverFlow(key: string | null | Error): CoverPhotoFlow {
  return {
    pickPhoto: () => Promise.resolve('picked'),
    takePhoto: () => Promise.resolve(null),
    cropPhoto: () => Promise.resolve('cropped'),
    readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
    fetchToken: () => Promise.resolve('token'),
    // The rejection is created only when the post is called, so a test that never uploads leaves
    // no unhandled rejection behind.
    postBase64: () => (key instanceof Error ? Promise.reject(key) : Promise.resolve(key)),
  };
}

async function publishScreen(opts: {
  head?: Record<string, JsonValue>;
  /** The whole load answer, in place of an "ok" envelope around `head`. */
  load?: () => Promise<HttpResponse | null>;
  /**
   * Left out, the check succeeds with an empty content_list; neither text then has a status of 0,
   * so the save goes on. An explicit null is kept apart from that and stands for a request without
   * an answer.
   */
  check?: HttpResponse | null | Promise<HttpResponse | null>;
  save?: HttpResponse;
  nickname?: string | null;
  flow?: CoverPhotoFlow;
}) {
  const { clock, runAll } = manualClock();
  const editDrama = vi.fn((_map: unknown) => Promise.resolve(opts.save ?? okResponse()));
  const bindDrama2Group = vi.fn(() => Promise.resolve(true));
  const services = fakeServices({
    clock,
    api: {
      getDramaSimpleInfo: vi.fn(() =>
        opts.load
          ? opts.load()
          : Promise.resolve(okResponse(opts.head ?? { title_image: 'old.png' })),
      ),
      mutiCheckContent: vi.fn(() =>
        Promise.resolve(opts.check === undefined ? okResponse({ content_list: [] }) : opts.check),
      ),
      editDrama,
    },
    repository: {
      // Any id gets a successful answer, so id 7 gives a group titled "G7". The heads used here
      // carry no group_id, so this is reached through chooseGroup and not through the load.
      getDramaGroupInfo: (id) =>
        Promise.resolve(okResponse(new DramaGroup().fromJson({ group_id: id, title: `G${id}` }))),
      bindDrama2Group,
    },
  });
  const vm = new PublishDramaViewModel(
    services,
    107,
    () => (opts.nickname === undefined ? '栗子' : opts.nickname),
    opts.flow ?? coverFlow('new.png'),
  );
  // start() only queues the load for the next frame; runAll begins it, and settle lets its
  // promises finish before the test gets the view model.
  vm.start();
  runAll();
  await settle();
  return { vm, services, editDrama, bindDrama2Group, runAll };
}

/**
 * Statuses are matched by position, title first and note second, and 0 means forbidden. checked(1,
 * 0) passes the title and stops at the note; checked(0, 0) reports only the title, because the
 * save returns there.
 */
const checked = (title: number, note: number) =>
  okResponse({ content_list: [{ content_status: title }, { content_status: note }] });

describe('publishing checks', () => {
  it.each([
    ['a title forbidden word', checked(0, 0), ['作品标题有违禁词'], false],
    ['a note forbidden word', checked(1, 0), ['作者说有违禁词'], false],
    ['clean texts', checked(1, 1), ['操作成功'], true],
    ['a refused check', errorResponse('忙'), ['忙'], false],
    ['a check without an answer', null, ['网络异常，请稍后再试'], false],
  ])('%s', async (_name, check, toasts, saved) => {
    const { vm, services, editDrama } = await publishScreen({ check });
    await vm.publish();
    expect(services.toasts.map((t) => t.text)).toEqual(toasts);
    expect(editDrama).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('refuses a drama without any cover and fills an empty title with the default', async () => {
    // An empty stored cover and no uploaded key leave coverKey() null, so the save stops before
    // the word check.
    const bare = await publishScreen({ head: { title_image: '' } });
    await bare.vm.saveDraft();
    expect(bare.services.toasts).toEqual([{ kind: 'host', text: '给作品加个漂亮的封面再发布吧~' }]);

    const { vm, services } = await publishScreen({});
    expect(vm.title).toBe('栗子的对话剧');
    vm.setTitle('');
    await vm.publish();
    expect(vm.title).toBe('栗子的对话剧');
    // The texts travel as a JSON string inside the request, so they are parsed before comparing.
    // The title sent is already the default one, which shows that the empty title is replaced
    // before the check; the note is empty because the head has no author_desc.
    const json = (services.api.mutiCheckContent as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(JSON.parse((json as { content_json: string }).content_json)).toEqual([
      { content_id: 1, content: '栗子的对话剧' },
      { content_id: 2, content: '' },
    ]);
  });
});

describe('the saved fields', () => {
  // The columns are the loaded head, the upload result (null means no cover is chosen), the chosen
  // group id (null means the chooser is not opened) and the cover expected in the save.
  it.each([
    ['stored cover', { title_image: 'old.png' }, null, null, 'old.png'],
    ['uploaded key', { title_image: 'old.png' }, 'new.png', null, 'new.png'],
    ['failed upload, stored cover', { title_image: 'old.png' }, new Error('down'), null, 'old.png'],
    ['group 0', { title_image: 'old.png' }, null, 0, 'old.png'],
    ['group 7', { title_image: 'old.png' }, null, 7, 'old.png'],
  ] as const)('%s', async (_name, head, upload, groupId, cover) => {
    const { vm, editDrama, bindDrama2Group, services, runAll } = await publishScreen({
      head,
      flow: coverFlow(upload instanceof Error ? upload : (upload ?? 'unused')),
    });
    if (upload !== null) {
      // chooseCover resolves with the upload merely scheduled. Without runAll and settle the save
      // would still see the stored cover.
      await vm.chooseCover();
      runAll();
      await settle();
    }
    if (groupId !== null) {
      services.results['/ChooseGroupDramaListPage'] = groupId;
      await vm.chooseGroup();
    }
    await vm.saveDraft();
    const fields = editDrama.mock.calls[0][0] as Record<string, unknown>;
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(fields)).toEqual([
      'title',
      'author_desc',
      'category',
      'drama_id',
      'group_id',
      'title_image',
      'is_release',
    ]);
    expect(fields).toMatchObject({
      category: '',
      drama_id: 107,
      group_id: groupId,
      title_image: cover,
      is_release: 2,
    });
    // Group 0 is sent as group_id 0, yet it is falsy and so joins nothing; of the ids used here
    // only 7 leads to a bind.
    expect(bindDrama2Group).toHaveBeenCalledTimes(groupId ? 1 : 0);
    if (upload instanceof Error) {
      expect(services.toasts[0]).toEqual({ kind: 'host', text: '图片上传失败' });
      // No cover was picked before the failed upload, so the path goes back to null and the stored
      // cover is what gets saved.
      expect(vm.pickedPath).toBeNull();
    }
    expect(services.overlays).toBe(0);
  });

  it('a failed upload does not pass the cover check of a drama without a cover', async () => {
    const { vm, services, editDrama, runAll } = await publishScreen({
      head: { title_image: '' },
      flow: coverFlow(null),
    });
    await vm.chooseCover();
    runAll();
    await settle();
    await vm.publish();
    // The order matters: the upload reports its failure first, then publish refuses because
    // neither an uploaded key nor a stored cover exists.
    expect(services.toasts.map((t) => t.text)).toEqual([
      '图片上传失败',
      '给作品加个漂亮的封面再发布吧~',
    ]);
    expect(editDrama).not.toHaveBeenCalled();
  });

  it('a refused save shows its message and joins nothing', async () => {
    const { vm, services, bindDrama2Group } = await publishScreen({ save: errorResponse('不行') });
    services.results['/ChooseGroupDramaListPage'] = 7;
    await vm.chooseGroup();
    await vm.publish();
    // A group was chosen, so only the refused save keeps the bind from running.
    expect(bindDrama2Group).not.toHaveBeenCalled();
    expect(services.toasts).toEqual([{ kind: 'host', text: '不行' }]);
    expect(services.overlays).toBe(0);
  });
});

describe('one save at a time', () => {
  it.each([
    ['正式发布 twice', (vm: PublishDramaViewModel) => [vm.publish(), vm.publish()]],
    ['存为草稿 then 正式发布', (vm: PublishDramaViewModel) => [vm.saveDraft(), vm.publish()]],
  ])('%s while the check runs saves and joins once', async (_name, taps) => {
    // The check is held open so that both taps land while the first save is still waiting.
    const check = deferred<HttpResponse | null>();
    const { vm, services, editDrama, bindDrama2Group } = await publishScreen({
      check: check.promise,
    });
    services.results['/ChooseGroupDramaListPage'] = 7;
    await vm.chooseGroup();
    // Both calls run synchronously up to their first wait. The first sets isSaving before it
    // awaits anything, so the second returns without a check of its own.
    const saves = taps(vm);
    check.resolve(checked(1, 1));
    await Promise.all(saves);
    expect(services.api.mutiCheckContent).toHaveBeenCalledTimes(1);
    expect(editDrama).toHaveBeenCalledTimes(1);
    expect(bindDrama2Group).toHaveBeenCalledTimes(1);
  });

  it('takes taps again once a refused save has ended', async () => {
    const { vm, editDrama } = await publishScreen({ save: errorResponse('不行') });
    await vm.publish();
    await vm.publish();
    // isSaving is reset in a finally block, so a refused save releases the lock too.
    expect(editDrama).toHaveBeenCalledTimes(2);
  });
});

describe('a failed load', () => {
  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['an answer without data', () => Promise.resolve(errorResponse('没有'))],
    ['data of the wrong shape', () => Promise.resolve(okResponse({ title_image: 5 }))],
  ] as const)('%s shows the failed view, and a tap loads again', async (_name, load) => {
    let answer: () => Promise<HttpResponse | null> = load;
    // The wrapper reads `answer` at call time, so reassigning it below changes what the retry
    // receives.
    const { vm, services, runAll } = await publishScreen({ load: () => answer() });
    expect(vm.failed).toBe(true);
    expect(vm.isLoaded).toBe(false);
    answer = () => Promise.resolve(okResponse({ title_image: 'old.png' }));
    vm.retry();
    // retry() clears the flag synchronously, before the new answer arrives, which brings the
    // loading view back.
    expect(vm.failed).toBe(false);
    runAll();
    await settle();
    expect(vm.isLoaded).toBe(true);
    expect(services.api.getDramaSimpleInfo).toHaveBeenCalledTimes(2);
  });
});
