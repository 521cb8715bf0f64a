/*
 * Renders the reader through its route with faked services and works it as a user would, with taps
 * in the tap zone and presses on buttons, then checks the screen, the toasts, the pushed routes
 * and the calls made. Helpers build a drama and a full set of answers, and a test replaces just
 * the answers it is about. Since answers arrive in promises, the tests that tap wait for the first
 * item's text; before that there is no list to advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import type { HttpResponse } from '@/http/HttpUtil';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { UserProfile } from '@/modules/user/UserProfile';
import { audioLog } from '@/platform/audioPlayer';
import { readReadPage } from '@/routeArguments';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

import { Drama } from './drama';

/**
 * The comment count is text and the like count a number. Fields given by a test win over these
 * defaults because they are spread last.
 */
const drama = (fields: Record<string, unknown> = {}) => {
  const d = new Drama().fromJson({
    drama_id: 5,
    title: '雨天',
    like_num: 2,
    comment_num: '7',
    ...fields,
  });
  return d;
};

function services(
  options: {
    /**
     * Null stands for no answer, while leaving it out means the default answer; hence the
     * comparison with undefined below, where ?? would turn null into the default.
     */
    base?: HttpResponse | null;
    list?: HttpResponse;
    recommend?: HttpResponse | null;
  } = {},
) {
  return fakeServices({
    repository: {
      getDramaBaseInfo: vi.fn(() =>
        Promise.resolve(options.base === undefined ? okResponse(drama()) : options.base),
      ),
      getLikeFollowStatus: () => Promise.resolve(okResponse(new DramaLikeFollowInfo())),
      getDramaReadDoneRecommendList: vi.fn(() =>
        Promise.resolve(options.recommend === undefined ? okResponse([]) : options.recommend),
      ),
    },
    api: {
      getContentList: vi.fn(() =>
        Promise.resolve(
          options.list ??
            okResponse({
              content_list: [
                { type: 2, content: '开场' },
                { type: 2, content: '第二句' },
              ],
            }),
        ),
      ),
    },
    prefs: { isOpenSound: () => false, isDaylightReadMode: () => false },
  });
}

const tapZone = () => screen.getByTestId('read-tap-zone');

beforeAll(() => {
  // The test DOM does no layout and reports sizes of 0, so the getters on the prototype are
  // replaced and the list finds 390 by 500 to compute with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  // The audio log is one shared object, so the forced result is set before each test and cleared
  // after it.
  audioLog.forcedResult = 1;
});
afterEach(() => {
  audioLog.forcedResult = null;
});

describe('ReadPage', () => {
  it.each<[unknown, { dramaId: number | null; preview: boolean }]>([
    [{ dramaId: 3 }, { dramaId: 3, preview: false }],
    [
      { dramaId: 3, preview: null },
      { dramaId: 3, preview: false },
    ],
    [
      { dramaId: 3, preview: true },
      { dramaId: 3, preview: true },
    ],
    [
      { dramaId: '3', preview: true },
      { dramaId: null, preview: true },
    ],
    [{ dramaId: 3.5 }, { dramaId: null, preview: false }],
    [3, { dramaId: null, preview: false }],
    [null, { dramaId: null, preview: false }],
  ])('reads the argument %j', (raw, read) => {
    // A bad id becomes null without spoiling the preview flag, and a missing or null flag reads as
    // false. Text and fractions are refused as ids: '3' and 3.5 both give null.
    expect(readReadPage(raw)).toEqual(read);
  });

  it('shows the failed view under the title bar for a bad argument and asks nothing', async () => {
    const s = services();
    // The cast passes text where the route's type wants an object, to reach the handling of bad
    // arguments.
    await renderScreen('/ReadPage', 'x' as never, s);
    expect(await screen.findByText('加载失败...')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('我的岚笺大作');
    expect(screen.queryByTestId('read-tap-zone')).toBeNull();
    expect(s.repository.getDramaBaseInfo).not.toHaveBeenCalled();
  });

  it('in preview holds only the day/night switch and reveals one item per tap', async () => {
    await renderScreen('/ReadPage', { dramaId: 5, preview: true }, services());
    expect(await screen.findByText('开场')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('雨天');
    const buttons = within(tapZone()).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['日夜间']);
    expect(screen.queryByText('第二句')).toBeNull();
    // The click lands on the zone itself, outside its buttons, so it counts as a tap: the index
    // goes to 1 of 2, which gives 0.5 and a width of 50%.
    fireEvent.click(tapZone());
    expect(screen.getByText('第二句')).toBeInTheDocument();
    expect(screen.getByTestId('read-progress')).toHaveStyle({ width: '50%' });
    fireEvent.click(buttons[0]);
    expect(document.querySelector('.read-page--night')).not.toBeNull();
    // A press on a button reveals nothing.
    expect(screen.getByTestId('read-progress')).toHaveStyle({ width: '50%' });
  });

  it.each<[string, HttpResponse, string]>([
    ['a refused list', errorResponse('内容被屏蔽'), '内容被屏蔽'],
    ['a list of unreadable items', okResponse({ content_list: [7] }), '加载失败...'],
    ['an empty list', okResponse({ content_list: [] }), '这里什么都没有哦!'],
  ])('shows %s in the list box and keeps the bar', async (_name, list, text) => {
    await renderScreen('/ReadPage', { dramaId: 5 }, services({ list }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failed or empty list affects only its own box: the sound, day/night, comment and like
    // buttons stay.
    expect(within(tapZone()).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByTestId('read-progress')).toHaveStyle({ width: '0%' });
  });

  it('shows the base information refusal in the failed view, without the tap zone', async () => {
    await renderScreen('/ReadPage', { dramaId: 5 }, services({ base: errorResponse('已下架') }));
    expect(await screen.findByText('已下架')).toBeInTheDocument();
    expect(screen.queryByTestId('read-tap-zone')).toBeNull();
  });

  it('shows the full bar with counts and the panel with "继续阅读" after the end', async () => {
    const author = new UserProfile().fromJson({ nickname: '栗子', avatar: 'a.png' });
    const base = okResponse(drama({ next_drama_id: 6, next_drama_title: '第二章' }));
    // The author is set on the drama as a ready object; okResponse keeps the payload one level
    // down, under data.data.
    (base.data as { data: Drama }).data.authorInfo = author;
    const s = services({ base });
    await renderScreen('/ReadPage', { dramaId: 5 }, s);
    await screen.findByText('开场');
    expect(within(tapZone()).getByRole('button', { name: '评论' })).toHaveTextContent('7');
    expect(within(tapZone()).getByRole('button', { name: '点赞' })).toHaveTextContent('2');
    // Two items are loaded: the first tap reveals the second item, the next finds none left and
    // brings the progress to 1, and after the third the panel must be up.
    for (let i = 0; i < 3; i++) fireEvent.click(tapZone());
    const panel = screen.getByTestId('read-done-panel');
    expect(within(panel).getByText('栗子')).toBeInTheDocument();
    expect(within(panel).getByText('第二章')).toBeInTheDocument();
    // A next chapter takes the place of the recommendations, so the panel must not ask for them.
    expect(s.repository.getDramaReadDoneRecommendList).not.toHaveBeenCalled();
    fireEvent.click(within(panel).getByRole('button', { name: '继续阅读' }));
    // Lets the promises started by the press settle inside act, so that their redraws are done
    // before the check.
    await act(async () => {});
    expect(s.repository.getDramaBaseInfo).toHaveBeenLastCalledWith(6);
  });

  it('shows the strip of recommendations without a next chapter; a tile opens a preview reader', async () => {
    const tiles = [drama({ drama_id: 8, title: '猫' }), drama({ drama_id: 9, title: '狗' })];
    const s = services({ recommend: okResponse(tiles) });
    await renderScreen('/ReadPage', { dramaId: 5 }, s);
    await screen.findByText('开场');
    for (let i = 0; i < 3; i++) fireEvent.click(tapZone());
    // The second tile is pressed, so a push of id 9 shows that the tile's own drama is opened and
    // not just the first.
    fireEvent.click(await screen.findByRole('button', { name: /狗/ }));
    expect(s.pushes).toEqual([
      { name: '/ReadPage', argument: { dramaId: 9, preview: true }, how: 'push' },
    ]);
    // Hiding the panel and bringing it back asks again.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('read-done-panel')).toBeNull();
    // After the end no item is left to reveal, so a single tap brings the panel back.
    fireEvent.click(tapZone());
    await screen.findByRole('button', { name: /猫/ });
    expect(s.repository.getDramaReadDoneRecommendList).toHaveBeenCalledTimes(2);
  });

  it.each<[string, HttpResponse | null, string[]]>([
    ['a refusal', errorResponse('推荐失败'), ['推荐失败']],
    ['no answer', null, []],
  ])('leaves the strip empty on %s', async (_name, recommend, toasts) => {
    const s = services({ recommend });
    await renderScreen('/ReadPage', { dramaId: 5 }, s);
    await screen.findByText('开场');
    for (let i = 0; i < 3; i++) fireEvent.click(tapZone());
    const strip = await screen.findByTestId('recommend-strip');
    // The strip's element stays though it has no tiles; a refusal is told in a toast, a missing
    // answer not at all.
    expect(strip).toBeEmptyDOMElement();
    expect(s.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
  });

  it('shows "0" for missing counts and the default head for a missing author', async () => {
    const s = services({ base: okResponse(new Drama().fromJson({ drama_id: 5 })) });
    await renderScreen('/ReadPage', { dramaId: 5 }, s);
    await screen.findByText('开场');
    expect(within(tapZone()).getByRole('button', { name: '评论' })).toHaveTextContent('0');
    for (let i = 0; i < 3; i++) fireEvent.click(tapZone());
    const panel = screen.getByTestId('read-done-panel');
    expect(within(panel).getByTestId('read-done-comments')).toHaveTextContent('0');
    expect(within(panel).getByTestId('read-done-likes')).toHaveTextContent('0');
    expect(panel.querySelector('.read-done__avatar')?.getAttribute('src')).toMatch(/head\.png$/);
    expect(panel.querySelector('.read-done__nickname')).toBeEmptyDOMElement();
  });

  it('likes from the panel: the icon and count change at once and the bar shows them after', async () => {
    const s = services();
    s.repository.likeDrama = () =>
      Promise.resolve({ ...okResponse({}), statusMessage: '点赞成功' });
    await renderScreen('/ReadPage', { dramaId: 5 }, s);
    await screen.findByText('开场');
    for (let i = 0; i < 3; i++) fireEvent.click(tapZone());
    const panel = screen.getByTestId('read-done-panel');
    fireEvent.click(within(panel).getByTestId('read-done-likes'));
    await act(async () => {});
    // The base answer still says 2, so the 3 can come only from the change made on the page.
    expect(within(panel).getByTestId('read-done-likes')).toHaveTextContent('3');
    expect(within(panel).getByTestId('read-done-like-icon').getAttribute('src')).toMatch(
      /icon_dianzan_pre_44\.png$/,
    );
    expect(s.toasts).toEqual([{ kind: 'plain', text: '点赞成功' }]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    const like = within(tapZone()).getByRole('button', { name: '点赞' });
    // The bar is checked after the panel is closed; it must show the same 3 and not the 2 it was
    // first drawn with.
    expect(like).toHaveTextContent('3');
    expect(like.querySelector('img')?.getAttribute('src')).toMatch(/icon_dianzan_pre_44\.png$/);
  });
});
