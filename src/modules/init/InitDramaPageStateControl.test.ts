/*
 * Drives the composer's state control without a screen, through a fake list handle that holds the
 * three input texts and counts scrolls. setUp gives each test a control with its lists loaded, and
 * records the forms sent, the deletions and the number of content loads. Most behaviour is covered
 * by a table whose cases name the save answers they need and then act on that context. The rest,
 * such as stale loads, the system back, overlapping uploads and a missing drama id, have tests of
 * their own.
 */
import { describe, expect, it, vi } from 'vitest';

import type { JsonValue } from '@/common/utils/JsonCodec';
import { NoResponseError } from '@/http/ApiService';
import type { RequestMap } from '@/http/requestText';
import { deferred } from '@/test/deferred';
import { errorBody, okBody } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import type { ContentListHandle, UploadSteps } from './InitDramaPageStateControl';
import { InitDramaPageStateControl } from './InitDramaPageStateControl';

const DRAMA = 108;
/**
 * The types 1, 2, 3, 1 are the resting list that many cases compare with. Role 9999 is missing
 * from ROLES on purpose: the last line stands for one whose role was removed.
 */
const ITEMS: JsonValue[] = [
  { content: '你好', content_id: 11, drama_id: DRAMA, type: 1, role_info: { role_id: 5007 } },
  { content: '旁白一', content_id: 12, drama_id: DRAMA, type: 2 },
  { content: 'img/a.png', content_id: 13, drama_id: DRAMA, type: 3 },
  { content: '再见', content_id: 14, drama_id: DRAMA, type: 1, role_info: { role_id: 9999 } },
];
const ROLES: JsonValue[] = [
  { role_id: 5007, name: '阿栗', sex: 2, is_copy: 1, avatar: 'r/ali.png' },
  { role_id: 5008, name: '小雪', sex: 1, is_copy: 1, avatar: 'r/xue.png' },
];
const MUSIC: JsonValue[] = [
  {
    category_id: 1,
    title: '环境',
    music_list: [{ url: 's/rain.wav', title: '下雨', music_id: 61, length: 3 }],
  },
];

/**
 * Runs twenty microtask turns, enough for the promise chains here that the control starts without
 * awaiting. It does not advance timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The saves are answered in order, one for each editContent call, and an Error becomes a
 * rejection. Once they run out, a save succeeds with the id "500".
 */
async function setUp(saves: (JsonValue | Error)[] = []) {
  const forms: RequestMap[] = [];
  const deletions: RequestMap[] = [];
  // A copy, because shift below would otherwise empty the array that belongs to the case.
  const answers = [...saves];
  let items = ITEMS;
  const loads = { count: 0 };
  const services = fakeServices({
    api: {
      // Counts the load and answers with the current items, read at call time so that setItems
      // affects later loads.
      getContentList: () => (loads.count++, Promise.resolve(okBody({ content_list: items }))),
      getRoleList: () => Promise.resolve(okBody({ role_list: ROLES })),
      getLastSixList: () =>
        Promise.resolve(okBody({ image_list: [{ six_id: 3, image: 'img/six.png' }] })),
      getMusicMainPage: () => Promise.resolve(okBody({ category_list: MUSIC })),
      editContent: (map) => {
        forms.push(map);
        const next = answers.shift() ?? okBody({ content_id: '500' });
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      // The deletion is recorded but the items stay, so the row is back after the reload.
      delContent: (map) => (deletions.push(map), Promise.resolve(okBody())),
    },
    clock: { now: () => 0, schedule: () => () => {}, nextFrame: (run) => (run(), () => {}) },
  });
  // Takes the place of the mounted list: the control reads the typed text from it and clears or
  // fills it. A test types by assigning to these fields.
  const list: ContentListHandle & { scrolled: number } = {
    dialogueText: '',
    asideText: '',
    inputText: '',
    scrolled: 0,
    scrollBottom() {
      this.scrolled++;
    },
  };
  const control = new InitDramaPageStateControl(
    services,
    () => list,
    () => Promise.resolve(true),
  );
  // Must come before the loads, since a content load without a drama id rejects.
  control.readArgument(DRAMA);
  await control.getcontentData();
  await control.getRoleList();
  await control.getPicList();
  await control.getMusicList();
  const setItems = (next: JsonValue[]) => (items = next);
  return { control, services, list, forms, deletions, loads, setItems };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;
/**
 * Besides the stored types, 6 marks an open dialogue editor and 7 an open narration editor.
 */
const kinds = (c: Ctx) => c.control.contentList.map((row) => row.type);
/**
 * canClick is false while an editor is open, isModify is true when that editor changes an existing
 * line, and editIndex is the row being changed, or -1 for a new line.
 */
const flags = (c: Ctx) => [c.control.canClick, c.control.isModify, c.control.editIndex];
const toasts = (c: Ctx) => c.services.toasts.map((t) => t.text);
const READY = [true, false, -1];

describe('InitDramaPageStateControl', () => {
  it.each<[string, (JsonValue | Error)[], (c: Ctx) => Promise<void> | void]>([
    [
      'a role tap opens the editor; a second role, "旁白" and "修改" then do nothing',
      [],
      (c) => {
        c.control.addDialogue(1);
        c.control.addDialogue(0);
        c.control.editAside();
        c.control.changeDialog(0);
        // A single editor is appended at the end; the later calls neither add a row nor replace
        // role 5008 by 5007.
        expect(kinds(c)).toEqual([1, 2, 3, 1, 6]);
        expect(c.control.selectRole?.role_id).toBe(5008);
        expect(flags(c)).toEqual([false, false, -1]);
      },
    ],
    [
      'a new dialogue line is sent with its role and no content id, then the editor goes',
      [],
      async (c) => {
        c.control.addDialogue(1);
        c.list.dialogueText = '早上好';
        // The four items take the indexes 0 to 3, so a newly opened editor is row 4.
        await c.control.saveDialog(4);
        await settle();
        expect(c.forms).toEqual([{ type: 1, content: '早上好', drama_id: DRAMA, role_id: 5008 }]);
        expect([kinds(c), flags(c), c.list.dialogueText]).toEqual([[1, 2, 3, 1], READY, '']);
      },
    ],
    [
      'a modified dialogue line adds its content id, also when saved by a tap on the body',
      [],
      async (c) => {
        c.control.changeDialog(0);
        // A modification turns row 0 itself into the editor and fills in its text, so the list
        // keeps its length.
        expect([c.list.dialogueText, kinds(c)[0], flags(c)]).toEqual(['你好', 6, [false, true, 0]]);
        c.list.dialogueText = '你好呀';
        c.control.checkInput();
        await settle();
        expect(c.forms).toEqual([
          { type: 1, content: '你好呀', drama_id: DRAMA, role_id: 5007, content_id: 11 },
        ]);
        expect([flags(c), c.list.dialogueText]).toEqual([READY, '']);
      },
    ],
    [
      'a new narration sends an empty content id and keeps its text; a modified one its id',
      [],
      async (c) => {
        c.control.editAside();
        c.list.asideText = '夜深了';
        await c.control.saveEditAside(4);
        await settle();
        expect(c.list.asideText).toBe('夜深了');
        c.list.asideText = '旁白二';
        // changeAside leaves the typed text alone here: the form below carries "旁白二" and not the
        // stored "旁白一".
        c.control.changeAside(1);
        // A tap on the body does not save a narration, so the explicit save after it is the one
        // that sends the second form.
        c.control.checkInput();
        await c.control.saveEditAside(1);
        await settle();
        expect(c.forms).toEqual([
          { type: 2, content: '夜深了', drama_id: DRAMA, content_id: '' },
          { type: 2, content: '旁白二', drama_id: DRAMA, content_id: 12 },
        ]);
        expect([flags(c), c.list.asideText]).toEqual([READY, '']);
      },
    ],
    [
      'an image and a sound are sent in their forms, the sound row under the text id "77"',
      [okBody({ content_id: '500' }), okBody({ content_id: '77' })],
      async (c) => {
        c.setItems([...ITEMS]);
        // This reload never answers. Otherwise the fixed items would replace the sound row before
        // it could be checked.
        const held = deferred<JsonValue>();
        c.services.api.getContentList = () => held.promise;
        await c.control.addImg(0);
        await c.control.addSound(0);
        expect(c.forms).toEqual([
          { type: 3, content: 'img/six.png', drama_id: DRAMA, six_id: 3 },
          { type: 4, content: 61, drama_id: DRAMA },
        ]);
        // The row is built from the chosen sound and the answer: the form sends the music id 61,
        // but the row's content is the sound's url, and the text "77" becomes the number 77.
        const sound = c.control.contentList.at(-1)!;
        expect([sound.type, sound.contentId, sound.content, sound.title, sound.length]).toEqual([
          4,
          77,
          's/rain.wav',
          '下雨',
          3,
        ]);
      },
    ],
    [
      'a sound answer without a numeric id adds no row',
      [okBody({ content_id: 'abc' })],
      async (c) => {
        await c.control.addSound(0);
        expect(kinds(c)).toEqual([1, 2, 3, 1]);
      },
    ],
    [
      'an empty text is not sent',
      [],
      async (c) => {
        c.control.addDialogue(0);
        await c.control.saveDialog(4);
        // Closes the dialogue editor first, because editAside does nothing while another editor is
        // open.
        c.control.cancelContent(4);
        c.control.editAside();
        await c.control.saveEditAside(4);
        expect([c.forms, toasts(c), kinds(c)]).toEqual([
          [],
          ['请输入内容', '请输入内容'],
          [1, 2, 3, 1, 7],
        ]);
      },
    ],
    [
      'a refused save keeps the editor with its text; one without an answer too, silently',
      [errorBody('内容违规'), new NoResponseError('edit_content')],
      async (c) => {
        c.control.addDialogue(0);
        c.list.dialogueText = '坏话';
        // The first save is refused and shows the server's message. The editor stays at row 4 with
        // its text, so the second can run, and its missing answer adds no toast.
        await c.control.saveDialog(4);
        await c.control.saveDialog(4);
        expect([toasts(c), kinds(c), c.control.canClick, c.list.dialogueText]).toEqual([
          ['内容违规'],
          [1, 2, 3, 1, 6],
          false,
          '坏话',
        ]);
      },
    ],
    [
      'a tap on the body does nothing during a narration',
      [],
      (c) => {
        c.control.changeAside(1);
        c.control.checkInput();
        expect(c.forms).toEqual([]);
      },
    ],
    [
      'cancelling a modification reloads, scrolls, and a next line is new',
      [],
      async (c) => {
        c.control.changeDialog(0);
        // setUp has already loaded the list, so the checks compare with these earlier counts and
        // not with zero.
        const before = [c.loads.count, c.list.scrolled];
        c.control.cancelContent(0);
        await settle();
        expect([c.loads.count - before[0], c.list.scrolled > before[1]]).toEqual([1, true]);
        expect([kinds(c), flags(c), c.list.dialogueText]).toEqual([[1, 2, 3, 1], READY, '']);
        // A modification that was not fully reset would make this tap send a form.
        c.control.checkInput();
        expect(c.forms).toEqual([]);
      },
    ],
    [
      "a delete while an editor is open sends the row's own ids and returns to Ready",
      [],
      async (c) => {
        c.control.addDialogue(0);
        // Row 2 is the image, so the ids must be 13 and the drama's, whatever the open editor
        // holds.
        await c.control.delDialog(2);
        await settle();
        expect(c.deletions).toEqual([{ content_id: 13, drama_id: DRAMA }]);
        expect([kinds(c), flags(c)]).toEqual([[1, 2, 3, 1], READY]);
        // Opening a new editor works only from the ready state, which shows that the delete ended
        // the old one.
        c.control.editAside();
        expect(kinds(c)).toEqual([1, 2, 3, 1, 7]);
      },
    ],
    [
      '"修改" on a line whose role was removed changes nothing',
      [],
      (c) => {
        // Row 3 belongs to role 9999; with no matching role the editor must not open halfway and
        // leave the composer busy.
        c.control.changeDialog(3);
        expect([kinds(c), flags(c)]).toEqual([[1, 2, 3, 1], READY]);
      },
    ],
  ])('%s', async (_case, saves, run) => {
    await run(await setUp(saves));
  });

  it('drops a stale reload answer', async () => {
    const c = await setUp();
    const older = deferred<JsonValue>();
    const newer = deferred<JsonValue>();
    // The first reload takes the older promise and the second the newer one. The newer answers
    // first with one narration, and the older answer of four items must not overwrite it.
    const held = [older.promise, newer.promise];
    c.services.api.getContentList = () => held.shift()!;
    const first = c.control.reFreshcontentData();
    const second = c.control.reFreshcontentData();
    newer.resolve(okBody({ content_list: [ITEMS[1]] }));
    await second;
    older.resolve(okBody({ content_list: ITEMS }));
    await first;
    expect(kinds(c)).toEqual([2]);
  });

  it.each([
    [
      'removes a kept id and opens its set-up screen',
      31,
      [{ name: '/CreatePage', argument: 31, how: 'push' }],
    ],
    ['only closes without one', null, []],
  ])('the system back %s', async (_case, kept, pushes) => {
    const c = await setUp();
    if (kept !== null) void c.services.prefs.prefs.setInt('drama_id', kept);
    const pop = vi.spyOn(c.services.navigator, 'pop');
    // The pop happens once in both cases. A kept id of 31 is also removed and passed to the set-up
    // screen, so the next back finds none.
    expect(c.control.requestPop()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(c.services.pushes).toEqual(pushes);
    expect(c.services.prefs.prefs.getInt('drama_id')).toBeNull();
  });

  describe('uploadImage', () => {
    function steps(picks: (string | null)[]) {
      const tokens: ReturnType<typeof deferred<string>>[] = [];
      const posted: string[] = [];
      let read = 0;
      const upload: UploadSteps = {
        clearThumbCache: vi.fn(),
        pickOne: () => Promise.resolve(picks.shift() ?? null),
        pathOf: (address) => address.replace('file://', ''),
        // Each read gives a different single byte: 1 for the first upload ("AQ=="), 2 for the
        // second ("Ag==").
        readBytes: () => Promise.resolve(new Uint8Array([++read])),
        // The tokens stay pending, so the test decides which upload goes on first.
        fetchUploadToken: () => {
          const token = deferred<string>();
          tokens.push(token);
          return token.promise;
        },
        // The key repeats the posted base64, which ties each saved form to the bytes it came from.
        postBase64: (_token, base64) => (posted.push(base64), Promise.resolve(`k/${base64}`)),
      };
      return { upload, tokens, posted };
    }

    it('says "取消选择" when nothing was picked, and stops when the editor gives nothing', async () => {
      const c = await setUp();
      const { upload } = steps([null, '/a.png']);
      await c.control.uploadImage(upload);
      // This pick succeeds, but no editor result is set, so the upload ends without a second
      // toast.
      await c.control.uploadImage(upload);
      expect(c.services.toasts).toEqual([{ kind: 'plain', text: '取消选择' }]);
      expect(c.services.pushes).toEqual([
        { name: '/ImageEditPage', argument: { pickPath: '/a.png' }, how: 'push' },
      ]);
      expect(c.forms).toEqual([]);
    });

    it("sends each photo's own bytes, saves the key at the end and reloads", async () => {
      const c = await setUp();
      c.services.results['/ImageEditPage'] = 'file:///edited.png';
      const { upload, tokens, posted } = steps(['/a.png', '/b.png']);
      // The call returns while its token is still pending; if it waited for the whole upload, the
      // next line would never run.
      await c.control.uploadImage(upload);
      await c.control.uploadImage(upload);
      const loads = c.loads.count;
      tokens[1].resolve('t2');
      tokens[0].resolve('t1');
      await settle();
      expect(posted).toEqual(['Ag==', 'AQ==']);
      expect(c.forms).toEqual([
        { content: 'k/Ag==', drama_id: DRAMA, type: 3 },
        { content: 'k/AQ==', drama_id: DRAMA, type: 3 },
      ]);
      // One reload follows each saved image.
      expect(c.loads.count - loads).toBe(2);
    });
  });

  it('sends nothing without a drama id', async () => {
    const c = await setUp();
    c.control.readArgument(null);
    await expect(c.control.reFreshcontentData()).rejects.toThrow();
    c.control.editAside();
    // The text is filled in so that the check for empty input cannot be what holds the form back.
    c.list.asideText = '无处可存';
    await c.control.saveEditAside(4);
    expect(c.forms).toEqual([]);
  });
});
