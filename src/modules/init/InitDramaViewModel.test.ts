/*
 * Drives the composer's view model against a scripted API and checks what it sends, which rows and
 * flags it ends with, and which toasts it shows. A factory builds a loaded composer, with recorded
 * requests, queued answers and hand-run frames kept in variables that its helpers share. Most
 * behaviour sits in a table of cases; a common runner gives each one a fresh composer, runs its
 * steps, lets pending promises settle and then compares the results. Cases that need a declined
 * question, competing reloads, a failing load, no drama id or the system back have tests of their
 * own after the table.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Clock } from '@/common/AppServices';
import type { JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { InitContentPageHandle } from './childKey';
import { InitDramaViewModel } from './InitDramaViewModel';
import { TextEditingController } from './TextEditingController';

/**
 * The row fixtures carry this id too, so a delete, which takes the drama id from its row, expects
 * the same number as a save.
 */
const DRAMA = 108;
const ROLES = [
  { role_id: 5007, avatar: 'a.png', name: '阿栗', sex: 1, is_copy: 0 },
  { role_id: 5008, avatar: 'b.png', name: '小雪', sex: 2, is_copy: 0 },
];
/** Row 0 a line of 小雪, row 1 a narration, row 2 a line of a role the drama no longer has. */
const ITEMS: JsonValue[] = [
  { content: '早', content_id: 11, drama_id: DRAMA, type: 1, role_info: { role_id: 5008 } },
  { content: '雨', content_id: 12, drama_id: DRAMA, type: 2 },
  { content: '喵', content_id: 13, drama_id: DRAMA, type: 1, role_info: { role_id: 4999 } },
];
const IMAGES = [{ six_id: 21, image: 'img/rain.png' }];
/**
 * Two categories of different sizes, so the tab matters: position 1 exists only in 情绪, where it is
 * music_id 65.
 */
const MUSIC = [
  {
    title: '环境',
    category_id: 1,
    music_list: [{ url: 'a.wav', title: '下雨', music_id: 61, length: 3 }],
  },
  {
    title: '情绪',
    category_id: 2,
    music_list: [
      { url: 'b.wav', title: '欢快', music_id: 64, length: 2 },
      { url: 'c.wav', title: '紧张', music_id: 65, length: 4 },
    ],
  },
];

/**
 * Fields are kept as ordered pairs, not as an object, so a comparison also catches a changed field
 * order and a key that is present with the value undefined. A new dialogue line must therefore
 * leave content_id out altogether.
 */
type Sent = [action: string, fields: [string, unknown][]];

/** A composer over a scripted API, loaded with the drama above. */
async function composer(items: JsonValue[] = ITEMS) {
  const sent: Sent[] = [];
  let loads = 0;
  let nextItems = items;
  const saveAnswers: (HttpResponse | null)[] = [];
  // Frame callbacks are only collected here. Nothing scheduled for a later frame runs until a test
  // takes the callbacks out and calls them.
  const frames: (() => void)[] = [];
  const clock: Clock = {
    now: () => 0,
    schedule: () => () => undefined,
    nextFrame: (run) => (frames.push(run), () => undefined),
  };
  // The request is recorded before its answer is chosen, so a refused save still appears in the
  // sent list.
  const record = (action: string) => async (map: RequestMap) => {
    sent.push([action, Object.entries(map)]);
    // The length is tested, rather than falling back on a missing value, because null is itself a
    // valid queued answer meaning that no response came. Answers are used in the order they were
    // queued.
    return saveAnswers.length > 0 ? saveAnswers.shift()! : okResponse({ content_id: '900' });
  };
  const services = fakeServices({
    clock,
    api: {
      getContentList: vi.fn(async () => {
        // Counts calls, not finished loads. The composer's own first load makes it 1, so a case
        // that expects one reload checks for 2.
        loads++;
        return okResponse({ content_list: nextItems });
      }),
      getRoleList: async () => okResponse({ role_list: ROLES }),
      getLastSixList: async () => okResponse({ image_list: IMAGES }),
      getMusicMainPage: async () => okResponse({ category_list: MUSIC }),
      editContent: vi.fn(record('edit_content')),
      delContent: vi.fn(record('del_content')),
    },
  });
  // The state and the test hold the same two controllers, so setting a controller's text here
  // plays the part of the user typing.
  const list: InitContentPageHandle = {
    dialogueController: new TextEditingController(),
    asideController: new TextEditingController(),
    inputText: null,
    scrollBottom: vi.fn(),
  };
  // Agrees to every deletion by default; a test that wants a refusal overrides the resolved value.
  const confirmDelete = vi.fn(async (_text: string) => true);
  const state = new InitDramaViewModel(services, DRAMA, { list: () => list, confirmDelete });
  // Roles, images and sounds are in place before any case starts. Without the roles, opening a
  // dialogue row for modification would find no matching role and do nothing.
  await Promise.all([state.getRoleList(), state.getPicList(), state.getMusicList()]);
  await state.getcontentData();
  // Lets the answers already given travel through their awaits (no timer is involved).
  return {
    state,
    services,
    list,
    sent,
    confirmDelete,
    frames,
    // A getter, because a plain property would copy the number once, when the composer is
    // returned, and never show later loads.
    get loads() {
      return loads;
    },
    /** The items the next loads answer with. */
    serverHas(next: JsonValue[]) {
      nextItems = next;
    },
    /** The next load gets no answer. */
    holdNextLoad() {
      // Replaces one call only, with a promise that never settles; later calls fall back to the
      // counting version. The replaced call does not raise the load count.
      (services.api.getContentList as ReturnType<typeof vi.fn>).mockReturnValueOnce(
        new Promise(() => {}),
      );
    },
    /** The answer of the next save or delete (an "ok" with content id "900" otherwise). */
    answerNext(body: HttpResponse | null) {
      saveAnswers.push(body);
    },
    settle,
    // Reads the list from the state at each call, since operations replace the array instead of
    // changing it in place.
    kinds: () => state.contentList.map((row) => row.type),
    flags: () => ({
      canClick: state.canClick,
      isModify: state.isModify,
      editIndex: state.editIndex,
    }),
  };
}

type Composer = Awaited<ReturnType<typeof composer>>;

const READY = { canClick: true, isModify: false, editIndex: -1 };

describe('InitDramaViewModel', () => {
  // An expectation left out is not checked, with one exception: leaving out toasts means that none
  // may appear.
  const cases: {
    name: string;
    run: (c: Composer) => Promise<void> | void;
    sent?: Sent[];
    kinds?: (number | null)[];
    flags?: Partial<typeof READY>;
    toasts?: string[];
    then?: (c: Composer) => void;
  }[] = [
    {
      name: 'a role tap opens the editor; a second role, "旁白" and "修改" then do nothing',
      run: (c) => {
        c.state.addDialogue(1);
        // These four calls must all be ignored. Had one taken effect, the kinds would show a
        // second editor row or a changed kind in row 0 or 1.
        c.state.addDialogue(0);
        c.state.editAside();
        c.state.changeDialog(0);
        c.state.changeAside(1);
      },
      kinds: [1, 2, 1, 6],
      flags: { canClick: false, isModify: false, editIndex: -1 },
      then: (c) => expect(c.state.selectRole?.name).toBe('小雪'),
    },
    {
      name: 'a new dialogue line',
      run: async (c) => {
        c.state.addDialogue(1);
        c.list.dialogueController.text = '你好';
        // Three rows are loaded at positions 0 to 2, so the new editor row stands at position 3.
        await c.state.saveDialog(3);
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 1],
            ['content', '你好'],
            ['drama_id', DRAMA],
            ['role_id', 5008],
          ],
        ],
      ],
      kinds: [1, 2, 1],
      flags: READY,
      then: (c) => expect(c.list.dialogueController.text).toBe(''),
    },
    {
      name: 'a modified dialogue line',
      run: async (c) => {
        c.state.changeDialog(0);
        expect(c.list.dialogueController.text).toBe('早');
        c.list.dialogueController.text = '早安';
        await c.state.saveDialog(0);
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 1],
            ['content', '早安'],
            ['drama_id', DRAMA],
            ['role_id', 5008],
            ['content_id', 11],
          ],
        ],
      ],
      flags: READY,
    },
    {
      name: 'a new narration (the field keeps its text)',
      run: async (c) => {
        c.state.editAside();
        c.list.asideController.text = '天晴了';
        await c.state.saveEditAside(3);
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 2],
            ['content', '天晴了'],
            ['drama_id', DRAMA],
            ['content_id', ''],
          ],
        ],
      ],
      kinds: [1, 2, 1],
      flags: READY,
      then: (c) => expect(c.list.asideController.text).toBe('天晴了'),
    },
    {
      name: 'a modified narration (the field is cleared)',
      run: async (c) => {
        c.state.changeAside(1);
        // Opening a narration does not fill the field; the content list does that, so the test
        // sets the text itself.
        c.list.asideController.text = '雨停了';
        await c.state.saveEditAside(1);
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 2],
            ['content', '雨停了'],
            ['drama_id', DRAMA],
            ['content_id', 12],
          ],
        ],
      ],
      flags: READY,
      then: (c) => expect(c.list.asideController.text).toBe(''),
    },
    {
      name: 'a recent image',
      run: (c) => c.state.addImg(0),
      sent: [
        [
          'edit_content',
          [
            ['type', 3],
            ['content', 'img/rain.png'],
            ['drama_id', DRAMA],
            ['six_id', 21],
          ],
        ],
      ],
    },
    {
      name: 'a sound of the category shown, whose text id "77" becomes the row\'s id',
      run: async (c) => {
        c.state.changeTab(1);
        // Queued as text on purpose: the row must end up with the number 77, and the strict
        // comparison below would reject "77".
        c.answerNext(okResponse({ content_id: '77' }));
        // The reload stays out, so the row stands as the save built it.
        c.holdNextLoad();
        await c.state.addSound(1);
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 4],
            ['content', 65],
            ['drama_id', DRAMA],
          ],
        ],
      ],
      kinds: [1, 2, 1, 4],
      then: (c) => {
        const row = c.state.contentList[3];
        // The request carries the sound's id, 65, while the local row holds its address, c.wav, as
        // content.
        expect([row.contentId, row.content, row.title, row.length, row.dramaId]).toEqual([
          77,
          'c.wav',
          '紧张',
          4,
          DRAMA,
        ]);
      },
    },
    {
      name: 'a sound save without a numeric id ends there',
      run: async (c) => {
        c.answerNext(okResponse({ content_id: 'x' }));
        await c.state.addSound(0);
      },
      kinds: [1, 2, 1],
      // The single load is the composer's own, so the unreadable id led to neither a new row nor a
      // reload.
      then: (c) => expect(c.loads).toBe(1),
    },
    {
      name: 'an empty text sends nothing and keeps the editor',
      run: async (c) => {
        c.state.addDialogue(0);
        await c.state.saveDialog(3);
        // Ignored, because the dialogue editor is still open. Cancelling row 3 then removes that
        // editor, and the second call opens the narration editor at the same position, which is
        // why the kinds end in 7.
        c.state.editAside();
        c.state.cancelContent(3);
        c.state.editAside();
        await c.state.saveEditAside(3);
      },
      sent: [],
      kinds: [1, 2, 1, 7],
      toasts: ['请输入内容', '请输入内容'],
    },
    {
      name: 'a refused save keeps the editor and its text, and shows the message',
      run: async (c) => {
        c.state.addDialogue(0);
        c.list.dialogueController.text = '你好';
        c.answerNext(errorResponse('内容不能超过500个字'));
        await c.state.saveDialog(3);
      },
      kinds: [1, 2, 1, 6],
      flags: { canClick: false },
      toasts: ['内容不能超过500个字'],
      then: (c) => expect(c.list.dialogueController.text).toBe('你好'),
    },
    {
      name: 'a body tap saves a modified line',
      run: async (c) => {
        c.state.changeDialog(0);
        // The tap returns without waiting for the save it starts, so the case settles before the
        // request is compared.
        c.state.checkInput();
        await c.settle();
      },
      sent: [
        [
          'edit_content',
          [
            ['type', 1],
            ['content', '早'],
            ['drama_id', DRAMA],
            ['role_id', 5008],
            ['content_id', 11],
          ],
        ],
      ],
      flags: READY,
    },
    {
      name: 'a body tap does nothing while a narration is written or modified',
      run: async (c) => {
        c.state.changeAside(1);
        c.list.asideController.text = '雨';
        // A narration being modified also sets isModify, so that flag alone must not make a body
        // tap save anything.
        c.state.checkInput();
        await c.settle();
      },
      sent: [],
      kinds: [1, 7, 1],
      flags: { canClick: false, isModify: true },
    },
    {
      name: 'cancelling a modification reloads and scrolls; a later body tap does nothing',
      run: async (c) => {
        c.state.changeDialog(0);
        c.state.cancelContent(0);
        await c.settle();
        c.state.checkInput();
        await c.settle();
      },
      sent: [],
      kinds: [1, 2, 1],
      flags: READY,
      then: (c) => {
        expect(c.loads).toBe(2);
        // Taking the callbacks out first empties the queue, so a frame scheduled by one of them is
        // not run in this pass.
        for (const run of c.frames.splice(0)) run();
        expect(c.list.scrollBottom).toHaveBeenCalled();
      },
    },
    {
      name: 'a delete while an editor is open returns to Ready once the reload drops the editor',
      run: async (c) => {
        c.state.changeDialog(0);
        // Set before the delete, because the reload that follows it reads whatever the server
        // holds at that moment.
        c.serverHas(ITEMS.slice(0, 2));
        await c.state.delDialog(2);
        await c.settle();
      },
      sent: [
        [
          'del_content',
          [
            ['content_id', 13],
            ['drama_id', DRAMA],
          ],
        ],
      ],
      kinds: [1, 2],
      flags: READY,
      then: (c) => expect(c.confirmDelete).toHaveBeenCalledWith('确定删除这段文字吗'),
    },
    {
      name: '"修改" on a line whose role was removed changes nothing',
      run: (c) => {
        c.state.changeDialog(2);
        // Opening an editor works only while none is open, so the added row of kind 6 proves that
        // the failed modification left the composer unlocked.
        c.state.addDialogue(0);
      },
      kinds: [1, 2, 1, 6],
      flags: { canClick: false, isModify: false, editIndex: -1 },
      then: (c) => expect(c.state.selectRole?.name).toBe('阿栗'),
    },
  ];

  it.each(cases)('$name', async ({ run, sent, kinds, flags, toasts, then }) => {
    const c = await composer();
    await run(c);
    // Saves and deletes start reloads that they do not wait for; the rows and flags are compared
    // only once those have landed.
    await c.settle();
    if (sent) expect(c.sent).toEqual(sent);
    if (kinds) expect(c.kinds()).toEqual(kinds);
    if (flags) expect(c.flags()).toMatchObject(flags);
    expect(c.services.toasts.map((t) => t.text)).toEqual(toasts ?? []);
    if (toasts) expect(new Set(c.services.toasts.map((t) => t.kind))).toEqual(new Set(['center']));
    then?.(c);
  });

  it('asks the question that fits the row, and deletes nothing on "取消"', async () => {
    const c = await composer([
      { content: 'img/a.png', content_id: 31, drama_id: DRAMA, type: 3 },
      { content: 'a.wav', content_id: 32, drama_id: DRAMA, type: 4 },
    ]);
    c.confirmDelete.mockResolvedValue(false);
    await c.state.delDialog(0);
    await c.state.delDialog(1);
    expect(c.confirmDelete.mock.calls.map(([text]) => text)).toEqual([
      '删除这张图片吗',
      '删除这条声音吗',
    ]);
    expect(c.sent).toEqual([]);
  });

  it('applies only the answer of the latest reload', async () => {
    const c = await composer();
    const older = deferred<HttpResponse | null>();
    const newer = deferred<HttpResponse | null>();
    const api = c.services.api.getContentList as ReturnType<typeof vi.fn>;
    api.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = c.state.reFreshcontentData();
    const second = c.state.reFreshcontentData();
    newer.resolve(okResponse({ content_list: ITEMS.slice(0, 1) }));
    await second;
    // The older answer arrives last and is empty. If it were applied, the kinds would be an empty
    // list instead of the single row from the newer one.
    older.resolve(okResponse({ content_list: [] }));
    await first;
    expect(c.kinds()).toEqual([1]);
  });

  it('keeps the old list and fails the caller when a load has no list', async () => {
    const c = await composer();
    const api = c.services.api.getContentList as ReturnType<typeof vi.fn>;
    // An error envelope has no content list, so the reload rejects, and the three rows loaded
    // earlier must survive.
    api.mockResolvedValueOnce(errorResponse('请先登录'));
    await expect(c.state.reFreshcontentData()).rejects.toThrow();
    expect(c.kinds()).toEqual([1, 2, 1]);
  });

  it('without a drama id sends nothing', async () => {
    const services = fakeServices();
    const state = new InitDramaViewModel(services, null, { list: () => null });
    await expect(state.getcontentData()).rejects.toThrow();
    await expect(state.getRoleList()).rejects.toThrow();
    await expect(state.getMusicList()).rejects.toThrow();
    // Unlike the loads above, which reject, these saves must finish quietly; a rejection here
    // would fail the test.
    await state.addImg(0);
    await state.saveDialog(0);
  });

  it.each([
    ['with a drama kept, hands it to the role set-up screen', 108, [['/CreatePage', 108]]],
    ['without one, only closes', null, []],
  ] as const)('the system back %s', async (_name, kept, pushes) => {
    const c = await composer();
    const prefs = c.services.prefs.prefs;
    if (kept !== null) await prefs.setInt('drama_id', kept);
    const pop = vi.spyOn(c.services.navigator, 'pop');
    expect(c.state.requestPop()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    // Holds in both cases: the kept id is removed once used, so a second back would not open the
    // set-up screen again.
    expect(prefs.getInt('drama_id')).toBeNull();
    expect(c.services.pushes.map((p) => [p.name, p.argument])).toEqual(pushes);
  });
});
