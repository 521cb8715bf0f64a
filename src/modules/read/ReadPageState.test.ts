/*
 * Runs a `ReadPageState` against fake services and checks the frames it takes, the requests it
 * sends, the toasts and the sounds played. `setUp` builds the state with scripted answers and
 * recorders but does not start it; `loaded` also starts it and waits for the first load to end.
 * Tests that must look at a load midway use `setUp` with deferred answers. Each `setUp` has its
 * own recorders and stored switches, so nothing carries over between tests.
 */
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import type { AudioPlayer } from '@/platform/audioPlayer';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { Drama } from './drama';
import { ReadPageState } from './ReadPageState';

/**
 * Built from the test window's origin, so the expected addresses do not depend on the host the DOM
 * environment uses.
 */
const SOUND_BASE = `${window.location.origin}/cdn/sound/`;

/**
 * `fields` uses the wire names that `fromJson` reads and is spread last, so a test can replace a
 * default or add a key such as `next_drama_id`.
 */
const drama = (fields: Record<string, unknown> = {}) =>
  okResponse(new Drama().fromJson({ drama_id: 5, title: '雨天', like_num: 2, ...fields }));
/**
 * Only 1 counts as liked in `isLikeDrama`.
 */
const liked = (isLike: number) =>
  okResponse(new DramaLikeFollowInfo().fromJson({ is_like: isLike }));

/**
 * Answers are functions, not promises, so a second request can be answered differently from the
 * first. One left out answers with a success.
 */
interface Setup {
  base?: () => Promise<HttpResponse | null>;
  list?: () => Promise<HttpResponse | null>;
  like?: () => Promise<HttpResponse | null>;
  likeDrama?: () => Promise<HttpResponse | null>;
  /**
   * Null and left out both mean that nothing is stored, which the fake reads as off.
   */
  sound?: boolean | null;
  preview?: boolean;
  /**
   * Left out gives 5, while an explicit null must reach the state, so `setUp` compares with
   * undefined instead of using `??`.
   */
  dramaId?: number | null;
}

function setUp(setup: Setup = {}) {
  const calls: string[] = [];
  const plays: string[] = [];
  let stored = setup.sound ?? null;
  let daylight: boolean | null = null;
  // Callbacks are collected but not run, so no scroll starts in these tests; the length tells how
  // often a frame was asked for.
  const frames: (() => void)[] = [];
  const player: AudioPlayer & { disposed: boolean } = {
    disposed: false,
    // Resolves to 1, the result that `playSound` logs as a success.
    play: (url) => (plays.push(url), Promise.resolve(1)),
    stop: () => {},
    dispose: () => void (player.disposed = true),
  };
  const services = fakeServices({
    repository: {
      // The call is recorded before its answer is made, so `calls` keeps the request order even
      // while an answer is pending.
      getDramaBaseInfo: (id) => (
        calls.push(`base ${id}`),
        (setup.base ?? (() => Promise.resolve(drama())))()
      ),
      getLikeFollowStatus: (id) => (
        calls.push(`like ${id}`),
        (setup.like ?? (() => Promise.resolve(liked(0))))()
      ),
      likeDrama: (id) => (
        calls.push(`likeDrama ${id}`),
        (setup.likeDrama ?? (() => Promise.resolve(okResponse())))()
      ),
    },
    api: {
      getContentList: (map) => {
        calls.push(`list ${JSON.stringify(map)}`);
        return (setup.list ?? (() => Promise.resolve(okResponse({ content_list: items(3) }))))();
      },
    },
    prefs: {
      isOpenSound: () => stored ?? false,
      // The value changes at once, before the promise resolves, because `toggleSound` does not
      // wait for it and its redraw reads the switch again.
      setIsOpenSound: (v) => ((stored = v), Promise.resolve(true)),
      isDaylightReadMode: () => daylight ?? false,
      setIsDaylightReadMode: (v) => ((daylight = v), Promise.resolve(true)),
    },
    clock: {
      now: () => 0,
      schedule: () => () => {},
      nextFrame: (run) => (frames.push(run), () => {}),
    },
    audio: { create: () => player },
  });
  const state = new ReadPageState(services, {
    dramaId: setup.dramaId === undefined ? 5 : setup.dramaId,
    preview: setup.preview ?? false,
  });
  return {
    state,
    services,
    calls,
    plays,
    player,
    frames,
    // A function, because `stored` is reassigned later; a plain property would keep the value from
    // set-up.
    stored: () => stored,
    daylight: () => daylight,
  };
}

/**
 * Narrations by default (type 2), so revealing them plays nothing.
 */
function items(n: number, type = 2) {
  return Array.from({ length: n }, (_, i) => ({ type, content: `c${i}`, content_id: i + 1 }));
}

/**
 * Waits for either outcome, loaded or failed. This works for the first load only: a later
 * `refreshByDramaId` does not set the state back to loading.
 */
async function loaded(setup: Setup = {}) {
  const t = setUp(setup);
  t.state.start();
  await vi.waitFor(() => expect(t.state.loadState).not.toBe(LoadData.LOADING));
  return t;
}

describe('ReadPageState', () => {
  it('asks for base information, content list and like status strictly one after another', async () => {
    const base = deferred<HttpResponse | null>();
    const list = deferred<HttpResponse | null>();
    const t = setUp({ base: () => base.promise, list: () => list.promise });
    t.state.start();
    // Checked without waiting, since `start` sends the first request synchronously.
    expect(t.calls).toEqual(['base 5']);
    base.resolve(drama());
    await vi.waitFor(() => expect(t.calls).toHaveLength(2));
    expect(t.calls[1]).toBe('list {"drama_id":5,"is_view":"1"}');
    // The drama is already held here, but no redraw has happened, so the frame is still the one
    // taken in the constructor.
    expect(t.state.frame.loadState).toBe(LoadData.LOADING);
    list.resolve(okResponse({ content_list: items(2) }));
    await vi.waitFor(() => expect(t.state.loadState).toBe(LoadData.LOADED));
    expect(t.calls[2]).toBe('like 5');
    expect(t.state.frame).toMatchObject({ title: '雨天', count: 1, progress: 0, liked: false });
  });

  // Columns: name, scripted answers, expected part of the frame, expected toasts. Load state 3 is
  // failed and 4 is loaded. Only the base information can fail the screen; a refused or lost like
  // status still ends in 4, just not liked. A rejected request counts as no answer, because
  // `settle` turns it into null.
  it.each<[string, Setup, Partial<ReturnType<typeof setUp>['state']['frame']>, string[]]>([
    [
      'a refused base information',
      { base: () => Promise.resolve(errorResponse('不存在')) },
      { loadState: 3, failMessage: '不存在', title: '我的岚笺大作' },
      ['不存在'],
    ],
    [
      'no base information',
      { base: () => Promise.resolve(null) },
      { loadState: 3, failMessage: null },
      [],
    ],
    [
      'a success without a drama',
      { base: () => Promise.resolve(okResponse({})) },
      { loadState: 3, failMessage: null },
      [],
    ],
    [
      'a refused like status',
      { like: () => Promise.resolve(errorResponse('请稍后')) },
      { loadState: 4, liked: false },
      ['请稍后'],
    ],
    [
      'no like status',
      { like: () => Promise.reject(new Error('lost')) },
      { loadState: 4, liked: false },
      [],
    ],
    ['a liked drama', { like: () => Promise.resolve(liked(1)) }, { loadState: 4, liked: true }, []],
    [
      'a drama without a title',
      { base: () => Promise.resolve(drama({ title: '' })) },
      { loadState: 4, title: '我的岚笺大作' },
      [],
    ],
  ])('ends loading on %s', async (_name, setup, frame, toasts) => {
    const t = await loaded(setup);
    expect(t.state.frame).toMatchObject(frame);
    expect(t.services.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
    // A load without a drama stops before the content list and the like status are asked for.
    if (frame.loadState === 3) expect(t.calls).toEqual(['base 5']);
  });

  it('sends nothing for a route argument without an integer drama id', () => {
    const t = setUp({ dramaId: null });
    t.state.start();
    expect(t.calls).toEqual([]);
    expect(t.state.frame).toMatchObject({ loadState: LoadData.FAILED, failMessage: null });
  });

  it('marks the end panel shown on the tap after the last item, and scrolls after each tap', async () => {
    const t = await loaded({ list: () => Promise.resolve(okResponse({ content_list: items(2) })) });
    const panel = () => t.state.frame.showEndPanel;
    t.state.readNextItem(); // item 2
    expect([t.state.frame.count, t.state.frame.progress, panel()]).toEqual([2, 0.5, false]);
    // `hasNext` is still true for this tap although both items are shown: the count stays 2 and
    // progress goes from 0.5 to 1. Only the third tap finds it false and raises the panel.
    t.state.readNextItem(); // nothing left
    expect([t.state.frame.count, t.state.frame.progress, panel()]).toEqual([2, 1, false]);
    t.state.readNextItem();
    expect(panel()).toBe(true);
    // One request per tap. The state cancels the pending one first, but the fake's cancel removes
    // nothing, so all three remain.
    expect(t.frames).toHaveLength(3);
    t.state.hideEndPanel();
    expect(panel()).toBe(false);
    // Reaching the end raises the panel again because nothing is left to reveal and `hideEndPanel`
    // has cleared the flag.
    t.state.onListScroll(true);
    expect(panel()).toBe(true);
  });

  it('never shows the panel in preview, nor before a drama is held', async () => {
    const t = await loaded({
      preview: true,
      list: () => Promise.resolve(okResponse({ content_list: [] })),
    });
    t.state.readNextItem();
    // The flag is set even in preview; `takeFrame` is what keeps the panel out of the frame.
    expect(t.state.isShowEndPanel).toBe(true);
    expect(t.state.frame.showEndPanel).toBe(false);
  });

  // Stored "isOpenSound" × presses of the sound switch × revealed item: what plays.
  it.each<[boolean | null, number, boolean]>([
    [null, 0, false],
    [null, 1, true],
    [null, 2, false],
    [true, 0, true],
    [true, 1, false],
    [true, 2, true],
    [false, 0, false],
    [false, 1, true],
  ])(
    'with "isOpenSound" %s and %i presses a revealed sound plays: %s',
    async (sound, presses, plays) => {
      // The first item is already shown after loading, so the sound comes second, where one tap
      // reveals it.
      const list = [
        { type: 2, content: 'a' },
        { type: 4, content: 'demo/rain.wav' },
      ];
      const t = await loaded({
        sound,
        list: () => Promise.resolve(okResponse({ content_list: list })),
      });
      for (let i = 0; i < presses; i++) t.state.toggleSound();
      // The switch's icon shows the stored value; the mute flag is its opposite after a press.
      expect(t.state.frame.soundOn).toBe(t.stored() ?? false);
      // Compared only after a press, since `toggleSound` is what ties the flag to the stored
      // value. With nothing stored, two presses go to on and back to off, leaving the flag true
      // and the sound silent.
      if (presses > 0) expect(t.state.vm.isMute).toBe(!t.stored());
      t.state.readNextItem();
      expect(t.plays).toEqual(plays ? [`${SOUND_BASE}demo/rain.wav`] : []);
    },
  );

  it.each([
    ['demo/a.wav', `${SOUND_BASE}demo/a.wav`],
    ['http://x.test/a.wav', 'http://x.test/a.wav'],
    ['https://x.test/a.wav', 'https://x.test/a.wav'],
    ['', null],
  ])('plays the sound %j from %s, never as the first item', async (content, url) => {
    // Two equal sounds: the first is shown by the load and must stay silent, so only the second,
    // revealed by the tap, may play.
    const list = [
      { type: 4, content },
      { type: 4, content },
    ];
    const t = await loaded({
      sound: true,
      list: () => Promise.resolve(okResponse({ content_list: list })),
    });
    expect(t.plays).toEqual([]);
    t.state.readNextItem();
    expect(t.plays).toEqual(url ? [url] : []);
  });

  it('flips the day/night mode and its stored value, and opens in day mode whatever is stored', async () => {
    const t = await loaded();
    t.state.toggleDayNight();
    expect([t.state.frame.isDaylightMode, t.daylight()]).toEqual([false, true]);
    t.state.toggleDayNight();
    expect([t.state.frame.isDaylightMode, t.daylight()]).toEqual([true, false]);
    const again = await loaded({ sound: true });
    expect(again.state.frame).toMatchObject({ isDaylightMode: true, isMute: false });
  });

  // Columns: name, answer, toasts, like count, liked. The count starts at 2, and only a success
  // raises it to 3; a refusal shows its message and changes nothing.
  it.each([
    ['a success', { ...okResponse({}), statusMessage: '点赞成功' }, ['点赞成功'], 3, true],
    ['a refusal', errorResponse('已经点过赞了'), ['已经点过赞了'], 2, false],
    ['no answer', null, [], 2, false],
  ])('likes the drama: %s', async (_name, answer, toasts, likeNum, isLiked) => {
    const t = await loaded({ likeDrama: () => Promise.resolve(answer) });
    // Emptied in place, so that only toasts caused by `like` are compared.
    t.services.toasts.length = 0;
    await t.state.like();
    expect(t.calls.at(-1)).toBe('likeDrama 5');
    expect(t.services.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
    expect(t.state.frame).toMatchObject({ likeNum, liked: isLiked });
  });

  it('does nothing on like or comments before a drama is held, and opens comments with its id', async () => {
    // This answer never settles, so the state never holds a drama.
    const t = setUp({ base: () => new Promise(() => {}) });
    t.state.start();
    await t.state.like();
    t.state.openComments();
    expect(t.calls).toEqual(['base 5']);
    expect(t.services.pushes).toEqual([]);
    const u = await loaded();
    u.state.openComments();
    expect(u.services.pushes).toEqual([{ name: '/CommentDetailPage', argument: 5, how: 'push' }]);
  });

  it('keeps the current drama on screen until the next one has loaded', async () => {
    const next = deferred<HttpResponse | null>();
    let first = true;
    const t = await loaded({
      // The first request gets drama 5, which names 6 as its successor; later ones wait on `next`.
      base: () => {
        if (!first) return next.promise;
        first = false;
        return Promise.resolve(drama({ next_drama_id: 6, title: '一' }));
      },
      list: () => Promise.resolve(okResponse({ content_list: items(2) })),
    });
    t.state.readNextItem();
    t.state.readNextItem();
    t.state.readNextItem();
    expect(t.state.frame.showEndPanel).toBe(true);
    t.state.readNextDrama();
    // `readNextDrama` clears the panel flag without a redraw, so the old frame stays up while the
    // request is pending.
    expect(t.calls.at(-1)).toBe('base 6');
    next.resolve(drama({ drama_id: 6, title: '二' }));
    // The load state stays loaded throughout, so it cannot signal the end. The like request goes
    // out before the final redraw, hence a separate wait for the title.
    await vi.waitFor(() => expect(t.calls.at(-1)).toBe('like 6'));
    await vi.waitFor(() => expect(t.state.frame.title).toBe('二'));
    expect(t.state.frame).toMatchObject({
      count: 1,
      progress: 0,
      showEndPanel: false,
      loadState: 4,
    });
  });

  it('turns to the failed view when the next drama fails', async () => {
    let n = 0;
    const t = await loaded({
      // The counter lets only the first load succeed.
      base: () =>
        Promise.resolve(n++ === 0 ? drama({ next_drama_id: 6 }) : errorResponse('下架了')),
    });
    t.state.readNextDrama();
    await vi.waitFor(() => expect(t.state.frame.loadState).toBe(LoadData.FAILED));
    expect(t.state.frame.failMessage).toBe('下架了');
  });

  it('stops its player and changes nothing after it closed', async () => {
    const base = deferred<HttpResponse | null>();
    const t = setUp({ base: () => base.promise });
    t.state.start();
    // Closed while the base information is pending. `start` had to run first, because it creates
    // the player that is disposed here.
    t.state.dispose();
    expect(t.player.disposed).toBe(true);
    base.resolve(drama());
    // Gives the late answer time to arrive, as the checks below are about things that must not
    // happen.
    await settle();
    expect(t.calls).toEqual(['base 5']);
    expect(t.state.frame.loadState).toBe(LoadData.LOADING);
    expect(t.services.toasts).toEqual([]);
  });
});
