import { expect, type Page, test } from '@playwright/test';

import {
  analyticsWithValues,
  clearAnalytics,
  pop,
  pullDown,
  topRoute,
  touchDrag,
} from './feedSupport';
import {
  clearRequests,
  expectRoutes,
  requestsOf,
  resetStandIn,
  scriptAnswer,
  shot,
  toastTexts,
} from './support';

const RECOMMEND = 'get_drama_contribute_list';
const UPDATED = 'get_update_drama_group_list';
const BY_TAG = 'get_category_drama_group_list';

/** Opens the app on a fresh stand-in, with `scripts` in place before the first request. */
async function openFeed(page: Page, scripts: Parameters<typeof scriptAnswer>[1][] = []) {
  await resetStandIn(page);
  // Scripts have to be in place before the navigation, since the tag list is requested while the
  // app starts and a later script would miss it.
  for (const s of scripts) await scriptAnswer(page, s);
  await page.goto('/');
  await expectRoutes(page, ['/HomePage']);
}

const tab = (page: Page, name: string) => page.locator('.home-tab-bar').getByRole('tab', { name });
const current = (page: Page) => page.locator('.home-fragment .tab-bar-view__page--current');
const cards = (page: Page) => current(page).locator('.home-group-card');
/**
 * Page numbers in the order they were asked, so a check covers repeats as well as order: [1, 1, 2]
 * means the first page was asked twice, then the second.
 */
const pagesAsked = async (page: Page, action: string) =>
  (await requestsOf(page, action)).map((r) => Number(r.query.page));
/** Scrolls the shown tab to its end once no further page is loading. */
async function scrollToEnd(page: Page) {
  const list = current(page).locator('.refresh-load-more-list');
  // Given a name alone, the matcher tests for the attribute's presence, so this waits until the
  // mark is gone whatever value it had.
  await expect(list).not.toHaveAttribute('data-busy');
  // As a finger would: through the rows above the end, then to the end.
  await list.evaluate(async (scroller) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Stops 400 px above the end, with a floor of 0 for short lists: a content height of 700 in a
    // 600 px view gives 700 - 600 - 400 = -300, hence 0.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    await frame();
    // More than the list can scroll; the browser clamps it to the real end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a fresh start asks banners and tags, then shows the tabs and "推荐" after the tag answer', async ({
  page,
}) => {
  await openFeed(page, [{ path: 'get_tag_list', delayMs: 600 }]);
  await expect(page.locator('.home-tab-bar [role=tab]')).toHaveText([
    '推荐',
    '最新',
    '校园',
    '奇幻',
    '悬疑',
    '日常',
  ]);
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);
  const [tags] = await requestsOf(page, 'get_tag_list');
  const [banners] = await requestsOf(page, 'get_news_list');
  const [first] = await requestsOf(page, RECOMMEND);
  expect(banners).toBeTruthy();
  expect(first.query).toMatchObject({ page: '1', pagesize: '10' });
  // Proves the order and not just the outcome: the tag answer is held back for 600 ms, so a feed
  // request sent alongside the tag request would show a gap near zero.
  expect(first.at - tags.at).toBeGreaterThanOrEqual(600);
  // Tabs that have not been shown yet must not load ahead.
  expect(await requestsOf(page, BY_TAG)).toEqual([]);
  expect(await requestsOf(page, UPDATED)).toEqual([]);
  await shot(page, 'feed-recommend');
});

test('"推荐" pages to "到底了", asks again at the end, and a pull-down replaces the list', async ({
  page,
}) => {
  await openFeed(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(26);
  await expect(current(page).getByText('到底了')).toBeVisible();
  await scrollToEnd(page);
  // The third page brought only 6 cards (10 + 10 + 6 = 26) and the end text is showing, yet
  // reaching the end still asks for page 4. That answer adds nothing, so the count stays at 26.
  await expect.poll(() => pagesAsked(page, RECOMMEND)).toEqual([1, 2, 3, 4]);
  await expect(cards(page)).toHaveCount(26);
  await clearRequests(page);
  // Back to the top first, because a downward drag in the middle of the list would scroll it
  // instead of pulling.
  await current(page)
    .locator('.refresh-load-more-list')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page);
  await expect.poll(() => pagesAsked(page, RECOMMEND)).toEqual([1]);
  await expect(cards(page)).toHaveCount(10);
  await expect(current(page).getByText('到底了')).toHaveCount(0);
});

test('"推荐" starts afresh when shown again; a tag tab loads when first shown and keeps its cards', async ({
  page,
}) => {
  await openFeed(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await clearAnalytics(page);
  await tab(page, '最新').click();
  await expect(cards(page)).toHaveCount(10);
  // A swipe to the first tag tab, which stays inside the feed.
  await touchDrag(page, { x: 330, y: 450 }, { x: 40, y: 455 });
  await expect(tab(page, '校园')).toHaveAttribute('aria-selected', 'true');
  // An offset of 0 shows that the outer pager did not move along with the swipe.
  expect(await page.locator('.main-page__pager').evaluate((el) => el.scrollLeft)).toBe(0);
  await tab(page, '奇幻').click();
  await expect(cards(page)).toHaveCount(15);
  // Counts of ten thousand and more are shortened to 万 with one decimal, while 9999 is still
  // written out.
  await expect(cards(page).filter({ hasText: '星河旅店' })).toContainText('5.2万');
  await expect(cards(page).filter({ hasText: '魔法学徒' })).toContainText('1.5万');
  await expect(cards(page).filter({ hasText: '风铃小镇' })).toContainText('9999');
  await expect(current(page)).toBeInViewport({ ratio: 1 });
  await shot(page, 'feed-tag');
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(16);
  // Unlike "推荐", a tag tab shows no end text, even though its second page brought a single card
  // (15 + 1 = 16).
  await expect(current(page).getByText('到底了')).toHaveCount(0);
  // 11 is the tag the swipe landed on and 12 the one tapped afterwards; only the second was
  // scrolled, so only it has a page 2.
  expect(
    (await requestsOf(page, BY_TAG)).map((r) => [r.query.category, r.query.page, r.query.pagesize]),
  ).toEqual([
    ['11', '1', '15'],
    ['12', '1', '15'],
    ['12', '2', '15'],
  ]);
  await clearRequests(page);
  await tab(page, '推荐').click();
  await expect(cards(page)).toHaveCount(10);
  // "推荐" had two pages loaded before it was left; now it is back to 10 cards from a fresh page 1.
  expect(await pagesAsked(page, RECOMMEND)).toEqual([1]);
  await tab(page, '奇幻').click();
  await expect(cards(page)).toHaveCount(16);
  // The 16 cards came back without a request, so both loaded pages were kept while the tab was
  // away.
  expect(await requestsOf(page, BY_TAG)).toEqual([]);
  // One event for each showing of a tag tab, not for each load: the second visit to 12 is reported
  // although it asked for nothing. "最新" and "推荐" add no event here.
  expect(await analyticsWithValues(page)).toEqual([
    ['login_sign_in', { result: '11' }],
    ['login_sign_in', { result: '12' }],
    ['login_sign_in', { result: '12' }],
  ]);
});

test('a card opens the group page; only a "最新" card first reports it', async ({ page }) => {
  await openFeed(page);
  await expect(cards(page)).toHaveCount(10);
  await clearAnalytics(page);
  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toEqual(['/DramaGroupDetailPage', expect.any(Number)]);
  const [, recommended] = await topRoute(page);
  await expect(page.locator('.drama-group-page__title')).toBeVisible();
  await pop(page);
  await tab(page, '最新').click();
  await expect(cards(page)).toHaveCount(10);
  await cards(page).nth(1).click();
  await expect.poll(() => topRoute(page)).toEqual(['/DramaGroupDetailPage', expect.any(Number)]);
  const [, updated] = await topRoute(page);
  // The log was cleared before either card was tapped, so the single homepage event left must
  // belong to the second tap; its value is the opened group's id as text.
  const reported = (await analyticsWithValues(page)).filter(([name]) =>
    name.startsWith('homepage'),
  );
  expect(reported).toEqual([['homepage_works_detail', { result: String(updated) }]]);
  expect(typeof recommended).toBe('number');
});

test.describe('the grid on a tall screen', () => {
  test.use({ viewport: { width: 390, height: 1300 } });
  test('has cells of 1.05, and of 0.9 on a phone screen', async ({ page }) => {
    await openFeed(page);
    await expect(cards(page)).toHaveCount(10);
    const ratio = async () => {
      const box = (await current(page).locator('.home-group-grid__cell').first().boundingBox())!;
      // Rounded to two decimals because cells can have fractional sizes: 180 by 171.4 is 1.0502
      // and counts as 1.05.
      return Math.round((box.width / box.height) * 100) / 100;
    };
    expect(await ratio()).toBe(1.05);
    await page.setViewportSize({ width: 390, height: 844 });
    // Polled, since the grid is laid out again some time after the viewport changes.
    await expect.poll(ratio).toBe(0.9);
  });
});

test.describe('failures', () => {
  test('no readable tag list shows the failed view, and a pull asks again', async ({ page }) => {
    await openFeed(page, [
      { path: 'get_tag_list', body: { status: 'error', message: { message: '忙' }, data: [] } },
    ]);
    await expect(page.getByText('加载失败...')).toBeVisible();
    await pullDown(page);
    await expect(tab(page, '推荐')).toBeVisible();
    expect(await requestsOf(page, 'get_tag_list')).toHaveLength(2);
    expect(await toastTexts(page)).toEqual([]);
  });

  test('an empty tag list shows the empty view', async ({ page }) => {
    await openFeed(page, [
      {
        path: 'get_tag_list',
        body: { status: 'ok', message: { message: '' }, data: { tag_list: [] } },
      },
    ]);
    await expect(page.getByText('无数据加载...')).toBeVisible();
    await expect(page.locator('.home-tab-bar')).toHaveCount(0);
  });

  test('"最新" without groups shows the empty view, failing first the failed view; a pull asks again', async ({
    page,
  }) => {
    // Answers for the same path are used up in order: the first visit to "最新" gets the empty list,
    // the second the error, and the pull the usual groups. Leaving for "推荐" and returning is what
    // triggers the second request.
    await openFeed(page, [
      {
        path: UPDATED,
        body: { status: 'ok', message: { message: '' }, data: { group_list: [] } },
      },
      { path: UPDATED, body: { status: 'error', message: { message: '忙' }, data: [] } },
    ]);
    await tab(page, '最新').click();
    await expect(current(page).getByText('无数据加载...')).toBeVisible();
    await tab(page, '推荐').click();
    await tab(page, '最新').click();
    await expect(current(page).getByText('加载失败...')).toBeVisible();
    await pullDown(page);
    await expect(cards(page)).toHaveCount(10);
  });

  test('a tag tab whose first page is lost shows the failed view; a lost later page keeps the cards', async ({
    page,
  }) => {
    await openFeed(page, [{ path: BY_TAG, status: 500, body: 'down' }]);
    await tab(page, '奇幻').click();
    await expect(current(page).getByText('加载失败...')).toBeVisible();
    await pullDown(page);
    await expect(cards(page)).toHaveCount(15);
    await scriptAnswer(page, { path: BY_TAG, status: 500, body: 'down' });
    await scrollToEnd(page);
    // The lost first page, its repeat by the pull, then the lost second page. The failed view is
    // for a tab without cards; here the 15 already loaded stay.
    await expect.poll(() => pagesAsked(page, BY_TAG)).toEqual([1, 1, 2]);
    await expect(cards(page)).toHaveCount(15);
    // Back to the top for a few frames, as a finger takes them, so the list sees its end leave.
    await current(page)
      .locator('.refresh-load-more-list')
      .evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        el.scrollTo({ top: 0 });
        await frame();
        await frame();
      });
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(16);
    // A lost page does not advance the page number: the next arrival at the end asks for 2 again,
    // not 3, so no cards are skipped.
    expect(await pagesAsked(page, BY_TAG)).toEqual([1, 1, 2, 2]);
  });
});
