/*
 * Mounts the drama editor screen over fake services and drives it through the page as a user
 * would: typing, pressing keys, tapping buttons and tabs. Each test goes through `setup`, which
 * renders the route and hands back the state the screen built, along with the recorded saves,
 * sounds, toasts and pushes to the publish page. The spy on `start` and the element sizes are
 * shared by the tests, so `setup` clears the spy's calls before it renders. Most checks read the
 * drawn page or those records, and `settle` is awaited inside `act` so that pending loads are
 * drawn first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import { BuildConfig } from '@/common/BuildConfig';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { MusicList } from '@/models/drama/music_list';
import { RoleInfo } from '@/modules/read/role_info';
import type { RouteArgument } from '@/router/routeTypes';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

import { EMPTY_DRAMA_TEXT } from './EditDramaPageStateUI';
import { NEXT_STEP_REFUSED, PrepareDramaPageState } from './PrepareDramaPageState';
import type { EditContentRequest } from './PrepareDramaViewModel';

/**
 * Role ids count from 1 and just the first role stands on the right. `finishStart` chooses index
 * 1, slot 0 being the narration, so a line typed right after opening goes out under role 1.
 */
function roles(n: number): RoleInfo[] {
  return Array.from({ length: n }, (_, i) => {
    const r = new RoleInfo();
    r.roleId = i + 1;
    r.name = `角色${i + 1}`;
    r.avatar = `a/${i + 1}.png`;
    r.position = i === 0 ? 'right' : 'left';
    return r;
  });
}

// The screen builds its state itself; its start-up call shows the test which state it built.
const started = vi.spyOn(PrepareDramaPageState.prototype, 'start');

/**
 * Renders the screen with `argument`. `items` are the stored lines an opened drama loads;
 * `getMusicList` answers with no categories unless a test passes its own.
 */
async function setup(
  argument: unknown,
  items: JsonValue[] = [],
  getMusicList: () => Promise<MusicList[]> = () => Promise.resolve([]),
) {
  const played: string[] = [];
  // Each save as the editor asked for it, under the field names of its request.
  const edits: Partial<Record<keyof EditContentRequest, unknown>>[] = [];
  // New lines get ids from 500 up, clear of the ids tests give their stored lines (at most 200). A
  // save that names a content id is answered with that same id and uses up no number.
  let nextId = 500;
  const services = fakeServices({
    api: { getContentList: () => Promise.resolve(okResponse({ content_list: items })) },
    repository: {
      // Answers for arguments that bring no roles, such as `{ dramaId: 7, isEdit: true }`:
      // `loadDrama` asks for roles while the list is empty.
      getDramaRoleList: () => Promise.resolve(roles(2)),
      editDrama: (content, contentId, dramaId, next, type, options) => {
        edits.push({ content, contentId, dramaId, nextId: next, type, roleId: options?.roleId });
        return Promise.resolve(okResponse(contentId ?? nextId++));
      },
      delDramaContent: () => Promise.resolve(okResponse([])),
      // Fails, so a picture save can't pass unnoticed in these tests.
      addDramaPic: () => Promise.reject(new Error('no picture saves here')),
      getMusicList,
    },
    clock: {
      // Time moves on 1000 ms with each recorded save. The repeat guard drops a submit within 500
      // ms of the last one, so a submit after a finished save passes, while a second one before
      // any save is recorded falls on the same instant and is dropped.
      now: () => 1_700_000_000_000 + edits.length * 1000,
      // Scheduled work never runs: the delayed scroll to the last item (1200 ms after opening, 200
      // ms after a save) can't move the list under a test.
      schedule: () => () => {},
      nextFrame: () => () => {},
    },
    audio: {
      create: () => ({
        // Notes the address, then resolves to 1, the result `playSound` logs as a success.
        play: (url) => (played.push(url), Promise.resolve(1)),
        stop: () => {},
        dispose: () => {},
      }),
    },
  });
  // Functions rather than arrays, so each call filters what has been recorded up to that moment.
  const toasts = () => services.toasts.filter((t) => t.kind === 'host').map((t) => t.text);
  const published = () =>
    services.pushes.filter((p) => p.name === '/PublishPage').map((p) => p.argument);
  // Drops calls left by earlier tests; otherwise the count below would exceed one and
  // `contexts[0]` would be an earlier screen's state. The spy still runs the real `start`.
  started.mockClear();
  const view = await act(() =>
    renderScreen('/PrepareDramaPage', argument as RouteArgument<'/PrepareDramaPage'>, services),
  );
  expect(started).toHaveBeenCalledTimes(1);
  // `contexts` holds the `this` of each call, which here is the state object the screen made.
  const state = started.mock.contexts[0] as PrepareDramaPageState;
  return { state, vm: state.vm, edits, toasts, published, view, played };
}

/**
 * One stored line in the JSON form of the content list. Without a `roleId` the `role_info` key is
 * left out altogether, as for a narration line.
 */
const line = (id: number, type: number, content: string, roleId?: number): JsonValue => ({
  content,
  content_id: id,
  drama_id: 7,
  type,
  ...(roleId ? { role_info: { role_id: roleId, name: `角色${roleId}`, avatar: 'a.png' } } : {}),
});

/**
 * Builds new objects on each call. The lengths differ (3 and 5), so the seconds on screen tell
 * which category is showing.
 */
const SOUND_CATEGORIES = () =>
  [
    { title: '环境', music_list: [{ url: 'rain.wav', title: '下雨', music_id: 61, length: 3 }] },
    { title: '情绪', music_list: [{ url: 'joy.wav', title: '欢快', music_id: 64, length: 5 }] },
  ].map((c) => MusicList.fromJson(c));

// jsdom lays nothing out: the item list's box gets a phone's height so that its rows are drawn.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Waits for the last test, because this also undoes the `start` spy that `setup` relies on.
afterAll(() => vi.restoreAllMocks());

describe('PrepareDramaPage', () => {
  it('loads the sound categories on the first drawing, and redraws do not load again', async () => {
    // An empty answer doesn't count as cached in `loadMusicCategories`, so a load tied to
    // redrawing would show up as a second call.
    const loads = vi.fn(() => Promise.resolve([] as MusicList[]));
    const { state } = await setup({ dramaId: 7, roleList: roles(2) }, [], loads);
    await act(settle);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(
      // A hidden panel has no accessible name: the second panel is the sound tab's.
      within(screen.getAllByRole('tabpanel', { hidden: true })[1]).getByRole('progressbar', {
        hidden: true,
      }),
    ).toBeInTheDocument();
    // The screen redraws for its state and for its view model, so both are made to notify.
    act(() => state.setInputText('a'));
    act(() => state.vm.refreshUI());
    await act(settle);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("shows the categories, the selected one's sounds, and plays a sound on a tap", async () => {
    const { played } = await setup({ dramaId: 7, roleList: roles(2) }, [], () =>
      Promise.resolve(SOUND_CATEGORIES()),
    );
    await act(settle);
    fireEvent.click(screen.getByRole('tab', { name: '旁白声音' }));
    const panel = screen.getByRole('tabpanel', { name: '旁白声音' });
    expect(within(panel).getByRole('tab', { name: '环境' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(panel).getByText('3秒')).toBeInTheDocument();
    fireEvent.click(within(panel).getByRole('tab', { name: '情绪' }));
    expect(within(panel).getByText('5秒')).toBeInTheDocument();
    expect(within(panel).queryByText('下雨')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: /欢快/ }));
    // The sound's address is relative, so it is played under the sound base.
    expect(played).toEqual([`${BuildConfig.soundBase}joy.wav`]);
  });

  it('opens a new drama on the empty view with the right-side role selected', async () => {
    await setup({ dramaId: 7, roleList: roles(2), groupId: null });
    await act(settle);
    expect(screen.getByText('创作')).toBeInTheDocument();
    expect(screen.getByText(EMPTY_DRAMA_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '角色1' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '旁白' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '旁白声音' })).toBeInTheDocument();
  });

  it('shows the loading view until the roles are present', async () => {
    // With no argument `start` skips `loadDrama`, the step that sets the state to loaded, so the
    // loading view stays.
    await setup(undefined);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_DRAMA_TEXT)).toBeNull();
  });

  // The open height follows (n / 6 + 0.5) * 82 + 83, with n / 6 not rounded to whole rows: 6 roles
  // give 1.5 * 82 + 83 = 206, 7 give about 219.67. Five roles have no toggle, so that row's height
  // is not compared with an open grid.
  it.each([
    [5, false, 165],
    [6, true, 206],
    [7, true, (7 / 6 + 0.5) * 82 + 83],
  ])(
    'with %i roles the toggle shows: %s; the open grid makes the panel %f high',
    async (n, toggle, height) => {
      await setup({ dramaId: 7, roleList: roles(n) });
      await act(settle);
      const panel = screen.getByTestId('input-panel');
      expect(panel).toHaveStyle({ height: '165px' });
      const button = screen.queryByRole('button', { name: /展开/ });
      expect(button !== null).toBe(toggle);
      if (!button) return;
      fireEvent.click(button);
      // Compared as a number within a tolerance, since the height for 7 roles is a repeating
      // fraction.
      expect(parseFloat(panel.style.height)).toBeCloseTo(height, 5);
      expect(screen.getByRole('button', { name: /收起/ })).toBeInTheDocument();
    },
  );

  it('saves the typed line on the send key and shows it on the right', async () => {
    const { edits } = await setup({ dramaId: 7, roleList: roles(2) });
    await act(settle);
    const field = screen.getByRole('textbox', { name: '输入内容' });
    fireEvent.change(field, { target: { value: '第一句' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(settle);
    // `contentId` is undefined for a new line and `nextId` because it is appended, not inserted.
    // `toEqual` treats an undefined field like an absent one, so these two entries would not catch
    // a missing key.
    expect(edits).toEqual([
      {
        content: '第一句',
        contentId: undefined,
        dramaId: 7,
        nextId: undefined,
        type: 5,
        roleId: 1,
      },
    ]);
    expect(screen.getByTestId('text-dialogue').className).toContain('dialogue-row--right');
    expect(field).toHaveValue('');
  });

  it('does not send while a composition is being committed', async () => {
    const { edits } = await setup({ dramaId: 7, roleList: roles(2) });
    await act(settle);
    const field = screen.getByRole('textbox', { name: '输入内容' });
    fireEvent.change(field, { target: { value: 'ni' } });
    // While an input method is composing, Enter accepts its candidate and must not reach
    // `submitText`.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    await act(settle);
    expect(edits).toEqual([]);
  });

  it('frames the item being modified, loads its text and refuses "下一步"', async () => {
    const { toasts, published } = await setup({ dramaId: 7, isEdit: true }, [
      line(1, 5, '你好', 1),
      line(2, 2, '夜深了'),
    ]);
    await act(settle);
    const aside = screen.getByTestId('aside-text');
    // The label counts from 1, so this is the item at index 1.
    fireEvent.click(within(aside).getByRole('button', { name: '编辑第 2 条' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '修改' }));
    await act(settle);
    expect(screen.getByRole('textbox', { name: '输入内容' })).toHaveValue('夜深了');
    // Wrapped in the frame, the row's view is a new element.
    expect(screen.getByTestId('aside-text').closest('.editor-block-widget')).toHaveAttribute(
      'data-kind',
      'modify',
    );
    // The modification is still pending, so `nextStep` shows the toast and returns before it
    // pushes the route.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts()).toEqual([NEXT_STEP_REFUSED]);
    expect(published()).toEqual([]);
  });

  it('draws the insertion block before the chosen item', async () => {
    await setup({ dramaId: 7, isEdit: true }, [line(1, 5, '你好', 1), line(2, 1, '嗯', 2)]);
    await act(settle);
    // Queried anew on each call, because the insertion adds a row.
    const rows = () =>
      screen.getByTestId('drama-item-list').querySelectorAll('.prepare-drama-page__row');
    const second = screen.getAllByTestId('text-dialogue')[1];
    fireEvent.click(within(second).getByRole('button', { name: '编辑第 2 条' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '插入' }));
    await act(settle);
    // Two items plus the placeholder, which takes index 1 and moves the chosen item to index 2.
    expect(rows()).toHaveLength(3);
    expect(within(rows()[1] as HTMLElement).getByText(/即插入此处/)).toBeInTheDocument();
  });

  it('opens publishing from "下一步" when nothing is pending', async () => {
    const { published } = await setup({ dramaId: 7, roleList: roles(2) });
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The route's argument is the bare drama id, not an object.
    expect(published()).toEqual([7]);
  });

  it('shows a progress indicator in the sound tab until categories arrive', async () => {
    // The default music answer is empty, so the indicator stays even after the load has ended.
    await setup({ dramaId: 7, roleList: roles(2) });
    await act(settle);
    fireEvent.click(screen.getByRole('tab', { name: '旁白声音' }));
    const sound = screen.getByRole('tabpanel', { name: '旁白声音', hidden: true });
    expect(within(sound).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  it('scrolls a long drama to an item outside the drawn window and draws that row there', async () => {
    // Gives the windowed list heights to measure: 80 for a row, 500 for any other element.
    const rowHeight = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('prepare-drama-page__row') ? 80 : 500;
      });
    try {
      // The text carries the zero-based index, so it matches `data-index`; the content ids run
      // from 1.
      const items = Array.from({ length: 200 }, (_, i) => line(i + 1, 2, `第${i}句`));
      const { state } = await setup({ dramaId: 7, isEdit: true }, items);
      await act(settle);
      const list = screen.getByTestId('drama-item-list');
      const row = (i: number) => list.querySelector(`.prepare-drama-page__row[data-index="${i}"]`);
      // Row 150 must be absent beforehand, so the scroll has to take its target from the list's
      // `offsetOf` and not from a drawn element.
      expect(row(150)).toBeNull();
      // The last row is drawn all along, so an appended row is there before its scroll.
      expect(row(199)).toHaveTextContent('第199句');
      act(() => state.view?.scrollToIndex(150));
      // The scroll animation isn't handed the fake clock, so real time has to pass: 450 ms covers
      // its 300 ms with some to spare.
      await act(() => new Promise((done) => setTimeout(done, 450)));
      // Aligned at the top: the 12 above the first row, then 150 rows of 80.
      expect(list.scrollTop).toBe(12 + 150 * 80);
      // jsdom sends no scroll event when `scrollTop` is set, so it is fired by hand to make the
      // list draw the rows at the new position.
      fireEvent.scroll(list);
      await act(settle);
      expect(row(150)).toHaveTextContent('第150句');
      expect(row(0)).toBeNull();
    } finally {
      // Restored even when a check fails, or the row heights would carry over into later tests.
      rowHeight.mockRestore();
    }
  });
});
