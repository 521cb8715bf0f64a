/*
 * Plays the drama group page in a browser, as its owner and as a reader, and compares what it
 * shows with the requests, analytics entries and routes it produces. A test signs in, pushes the
 * page for a group id and then reads logs through the support helpers. Those logs grow until
 * cleared, so clear them just before a step whose first or sole entry matters. Groups 201 and 203
 * belong to user 10001 and group 202 to someone else, which decides between edit buttons and
 * chapter numbers.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  analyticsWithValues,
  clearAnalytics,
  fireRefreshDrama,
  pop,
  routesWithArguments,
  topRoute,
} from './feedSupport';
import { clearRequests, openSignedIn, pushNamed, requestsOf, scriptAnswer, shot } from './support';

const rows = (page: Page) => page.locator('.chapter-row');
const count = (page: Page, name: string) => page.locator(`[data-count=${name}]`);

async function openGroup(page: Page, groupId: number) {
  await pushNamed(page, '/DramaGroupDetailPage', groupId);
  await expect.poll(() => topRoute(page)).toEqual(['/DramaGroupDetailPage', groupId]);
}

/** Waits until the chapter list asked for page 2 (its last row came into view after page 1). */
async function secondPageAsked(page: Page) {
  // Call this before clearing the request log. Otherwise a page 2 request still due from the first
  // load could land in the emptied log and be mistaken for the result of the next action. Query
  // values are strings, hence '2'.
  await expect
    .poll(async () => (await requestsOf(page, 'get_group_dramas_list')).map((r) => r.query.page))
    .toContain('2');
}

/** Opens the top route's name and argument after `action`, then closes it again. */
async function opens(page: Page, action: () => Promise<void>): Promise<[string, unknown]> {
  // The stack depth is the signal: with 2 routes open, the action must bring it to 3 and the pop
  // must bring it back to 2. Waiting for the second change lets the next call start from a settled
  // count.
  const before = (await routesWithArguments(page)).length;
  await action();
  await expect.poll(async () => (await routesWithArguments(page)).length).toBe(before + 1);
  const top = await topRoute(page);
  await pop(page);
  await expect.poll(async () => (await routesWithArguments(page)).length).toBe(before);
  return top;
}

test("work 201 as its owner: requests, header, chapters first, the owner's routes", async ({
  page,
}) => {
  await openSignedIn(page, 10001);
  await clearRequests(page);
  await clearAnalytics(page);
  await openGroup(page, 201);
  await expect(rows(page)).toHaveCount(2);
  const [info] = await requestsOf(page, 'get_drama_group_info');
  expect(info.query).toMatchObject({ group_id: '201', is_outside: '0' });
  const [status] = await requestsOf(page, 'get_like_follow_status');
  expect(status.query).toMatchObject({ group_id: '201' });
  const [first] = await requestsOf(page, 'get_group_dramas_list');
  expect(first.query).toMatchObject({
    group_id: '201',
    page: '1',
    pagesize: '1000',
    is_outside: '0',
    sort_type: '2',
  });
  // Page 1 asks for up to 1000 chapters and the list has two, yet a second request follows because
  // the last row is already in view. Two is thus the expected number for this short list.
  await expect.poll(async () => (await requestsOf(page, 'get_group_dramas_list')).length).toBe(2);
  await expect(page.locator('.drama-group-page__title')).toHaveText('栗子塔的秘密');
  await expect(count(page, 'view')).toHaveText('12800');
  await expect(count(page, 'comment')).toHaveText('1');
  await expect(count(page, 'like')).toHaveText('1');
  await expect(page.getByRole('tab', { name: '章节' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('共2章')).toBeVisible();
  await expect(page.locator('.chapter-row__edit')).toHaveCount(2);
  await expect(page.locator('.chapter-row__number')).toHaveCount(0);
  await shot(page, 'group-owner-expanded');
  // The higher id comes first: the top row is drama 102 and the second is 101. A tap on a row and
  // a tap on its edit button lead to different pages.
  expect(await opens(page, () => rows(page).first().click())).toEqual(['/WorksManagerPage', 102]);
  expect(await opens(page, () => page.locator('.chapter-row__edit').nth(1).click())).toEqual([
    '/PrepareDramaPage',
    { dramaId: 101, isEdit: true },
  ]);
  // Two taps came before this, on a row and on an edit button, but the exact list allows a single
  // click_detail entry after the page view.
  const sent = await analyticsWithValues(page);
  expect(sent.filter(([n]) => n.startsWith('dialogue'))).toEqual([
    ['dialogue_list_pv', { result: '201' }],
    ['dialogue_list_click_detail', { result: '201' }],
  ]);
  await page.getByRole('tab', { name: '详情' }).click();
  await expect(page.locator('.drama-group-desc__tag')).toHaveText(['校园', '奇幻']);
  await page.getByRole('tab', { name: '章节' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('tab', { name: '详情' }).click();
  // Opening 详情 twice must log twice, and the return to 章节 in between must add no entry of this
  // name.
  expect(
    (await analyticsWithValues(page)).filter(([n]) => n === 'dialogue_list_detail'),
  ).toHaveLength(2);
  await page.getByRole('tab', { name: '章节' }).click();
  await page.locator('.drama-group-page__scroll').evaluate((el) => el.scrollTo(0, 400));
  await expect(page.locator('.drama-group-page__toolbar')).toHaveClass(/is-collapsed/);
  await shot(page, 'group-owner-collapsed');
});

test('work 202 as a reader: numbering, order, reader routes, the like', async ({ page }) => {
  await openSignedIn(page, 10001);
  await openGroup(page, 202);
  await expect(page.locator('.chapter-row__number')).toHaveText(['2', '1']);
  await expect(page.locator('.chapter-row__edit')).toHaveCount(0);
  await shot(page, 'group-reader');
  await secondPageAsked(page);
  await clearRequests(page);
  // The button's label names the order in force, not the one a tap would give: 倒序 goes with the
  // numbers 2, 1 and 正序 with 1, 2.
  await page.getByRole('button', { name: /倒序/ }).click();
  await expect(page.getByRole('button', { name: /正序/ })).toBeVisible();
  await expect(page.locator('.chapter-row__number')).toHaveText(['1', '2']);
  await expect
    .poll(async () => (await requestsOf(page, 'get_group_dramas_list')).length)
    .toBeGreaterThan(0);
  // The log was cleared before the tap, so its first entry is the reload, which starts again at
  // page 1 with the other sort_type.
  const [sorted] = await requestsOf(page, 'get_group_dramas_list');
  expect(sorted.query).toMatchObject({ page: '1', sort_type: '1' });
  expect(await opens(page, () => rows(page).first().click())).toEqual([
    '/ReadPage',
    { dramaId: 103, preview: true },
  ]);
  expect(await opens(page, () => page.getByRole('button', { name: '开始阅读' }).click())).toEqual([
    '/ReadPage',
    { dramaId: 103, preview: true },
  ]);
  expect(await opens(page, () => page.locator('.drama-group-page__author').click())).toEqual([
    '/UserZonePage',
    '10002',
  ]);
  await clearAnalytics(page);
  expect(
    await opens(page, () => page.locator('.drama-group-page__action').first().click()),
  ).toEqual(['/DramaGroupCommentDetailPage', 202]);
  // The label differs between the liked and the unliked state, so the pattern accepts both and the
  // locator keeps finding the button after a tap.
  const like = page.locator('.drama-group-page').getByRole('button', { name: /点赞|已赞/ });
  await expect(count(page, 'like')).toHaveText('0');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(count(page, 'like')).toHaveText('1');
  // The second tap is logged but sends nothing: two analytics entries, one like_group request.
  // Polling for the second entry first shows that the tap was handled before the requests are
  // counted.
  await like.click();
  await expect
    .poll(async () => (await analyticsWithValues(page)).filter(([n]) => n === 'chapters_list_like'))
    .toHaveLength(2);
  const likes = await requestsOf(page, 'like_group');
  expect(likes.map((r) => [r.query.obj_id, r.query.obj_type])).toEqual([['202', '13']]);
  expect((await analyticsWithValues(page))[0]).toEqual([
    'chapters_list_comment',
    { result: '202' },
  ]);
});

test('a like tapped while the like status is still on its way', async ({ page }) => {
  await openSignedIn(page, 10001);
  // This must be set before the page opens, since the page asks for the status on opening. The 2.5
  // seconds leave room for the tap below.
  await scriptAnswer(page, { path: 'VelloraDramaGroup/get_like_follow_status', delayMs: 2500 });
  await openGroup(page, 202);
  const like = page.locator('.drama-group-page').getByRole('button', { name: /点赞|已赞/ });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(count(page, 'like')).toHaveText('1');
  expect(await requestsOf(page, 'like_group')).toHaveLength(1);
});

test('work 203: "新建篇章" for its owner only', async ({ page }) => {
  await openSignedIn(page, 10001);
  await openGroup(page, 203);
  await expect(page.getByText('无数据加载...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '开始阅读' })).toHaveCount(0);
  await shot(page, 'group-empty-owner');
  expect(await opens(page, () => page.getByRole('button', { name: '新建篇章' }).click())).toEqual([
    '/PrepareRolePage',
    { groupId: 203 },
  ]);
  // Swaps the stored user id without a new sign-in. The group is then closed and opened again, so
  // that it is built for user 10002, who gets the empty note instead of the button.
  await page.evaluate(() =>
    (
      window as unknown as { __vellora: { SPUtil: { setUserid(n: number): Promise<void> } } }
    ).__vellora.SPUtil.setUserid(10002),
  );
  await pop(page);
  await openGroup(page, 203);
  await expect(page.locator('.chapter-list__empty')).toBeVisible();
  await expect(page.getByRole('button', { name: '新建篇章' })).toHaveCount(0);
});

test('RefreshDramaEvent reloads the group while covered, and nothing after the page closed', async ({
  page,
}) => {
  await openSignedIn(page, 10001);
  await openGroup(page, 202);
  await expect(rows(page)).toHaveCount(2);
  await secondPageAsked(page);
  await pushNamed(page, '/AboutUsPage');
  await expect.poll(async () => (await topRoute(page))[0]).toBe('/AboutUsPage');
  await clearRequests(page);
  await fireRefreshDrama(page);
  await expect.poll(async () => (await requestsOf(page, 'get_drama_group_info')).length).toBe(1);
  await expect
    .poll(async () => (await requestsOf(page, 'get_group_dramas_list'))[0]?.query.page)
    .toBe('1');
  // The reload renews the header and the chapters but leaves the like status alone. Waiting for
  // the other two requests first gives this zero its meaning.
  expect(await requestsOf(page, 'get_like_follow_status')).toHaveLength(0);
  await pop(page);
  await pop(page);
  await expect.poll(async () => (await routesWithArguments(page)).length).toBe(1);
  await clearRequests(page);
  await fireRefreshDrama(page);
  // No request is expected, so there is nothing to poll for; one animation frame gives the page a
  // chance to react before the log is read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  expect(await requestsOf(page, 'get_drama_group_info')).toHaveLength(0);
});

test('a work of 30 generated chapters scrolls to its last row', async ({ page }) => {
  await openSignedIn(page, 10001);
  const made = await (
    await page.request.post('/__devserver/generate', {
      data: { chapters: { groupId: 203, count: 30 } },
    })
  ).json();
  await openGroup(page, 203);
  await expect(page.getByText('共30章')).toBeVisible();
  const scroller = page.locator('.drama-group-page__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The list runs from the latest chapter down, so the first id the generator returned belongs to
  // the bottom row.
  const last = page.locator(`.chapter-row[data-drama-id="${made.dramaIds[0]}"]`);
  await expect(last).toBeInViewport();
  expect(await opens(page, () => last.click())).toEqual(['/WorksManagerPage', made.dramaIds[0]]);
});
