/*
 * Drives the drama-group chooser in a browser, from the home route to the value it hands back on
 * closing. The tests reach the app through the window's `__vellora` object, which pushes the route
 * under the key `pick` and keeps its outcome. What the chooser loads, and when, is judged from the
 * logged list requests together with the rows and the route stack. Scripted answers and generated
 * groups must be in place before the load that is meant to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  animationsFinished,
  clearRequests,
  expectRoutes,
  openSignedIn,
  requestsOf,
  scriptAnswer,
  shot,
} from './support';

/**
 * Serves both as the path for scripted answers and as the filter on the request log; it is also
 * the `a` value in the query.
 */
const LIST = 'get_manage_drama_group_list';
const rows = (page: Page) => page.locator('.choose-group-drama-list-page__row');

async function openChooser(page: Page) {
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.pushAndKeep('pick', '/ChooseGroupDramaListPage'),
  );
  await expectRoutes(page, ['/HomePage', '/ChooseGroupDramaListPage']);
}

/**
 * `done` tells a closed chooser from an open one: going back also closes it, but leaves `value`
 * undefined, where a tapped row leaves its id.
 */
const result = (page: Page) =>
  page.evaluate(() => (window as unknown as VelloraWindow).__vellora.results.pick);

/**
 * The event is constructed inside the page because an instance passed through `evaluate` would
 * lose its class.
 */
const fireNewGroup = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as VelloraWindow).__vellora;
    v.eventBus.fire(new v.events.NewDramaGroupEvent());
  });

async function listAsked(page: Page): Promise<number> {
  return (await requestsOf(page, LIST)).length;
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
  // Drops the requests made while the app opened, so the counts below start from zero.
  await clearRequests(page);
});

test("lists the user's works and hands the tapped one's id back", async ({ page }) => {
  await openChooser(page);
  await expect(page.getByRole('heading', { name: '选择连载对话剧' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  const texts = await rows(page).allTextContents();
  expect(texts).toEqual([expect.stringMatching(/共0章$/), expect.stringMatching(/共2章$/)]);
  expect((await requestsOf(page, LIST)).map((r) => r.query)).toEqual([
    { m: 'Api', c: 'VelloraDramaGroup', a: LIST, type: '0', page: '1', pagesize: '11' },
  ]);
  await animationsFinished(page);
  await shot(page, 'chooser-rows');

  await rows(page).nth(1).click();
  await expectRoutes(page, ['/HomePage']);
  expect(await result(page)).toEqual({ done: true, value: 201 });

  await openChooser(page);
  await expect(rows(page)).toHaveCount(2);
  // The first chooser may still be sliding out: the reopened one is drawn last.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectRoutes(page, ['/HomePage']);
  expect(await result(page)).toEqual({ done: true, value: undefined });
});

test('"新建连载" opens the creation screen and loads again when it closes', async ({ page }) => {
  await openChooser(page);
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: '新建连载' }).click();
  await expectRoutes(page, ['/HomePage', '/ChooseGroupDramaListPage', '/CreateSerializeWorks']);
  // Opening the creation screen must not load the list; the second request comes after the pop,
  // which is why that count is polled.
  expect(await listAsked(page)).toBe(1);
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expectRoutes(page, ['/HomePage', '/ChooseGroupDramaListPage']);
  await expect.poll(() => listAsked(page)).toBe(2);
});

test('a new work reloads the open chooser, and nothing after it closed', async ({ page }) => {
  const listeners = () =>
    page.evaluate(() => (window as unknown as VelloraWindow).__vellora.eventBus.listenerCount);
  // Taken before the chooser opens, because the bus may already have other listeners; the later
  // check compares against this number, not against zero.
  const before = await listeners();
  await openChooser(page);
  await expect(rows(page)).toHaveCount(2);
  // Adds a third group on the server without telling the page; the row count goes from 2 to 3
  // through the event fired next.
  await page.request.post('/__devserver/generate', {
    data: { groups: { userId: 10001, count: 1, tagId: '11' } },
  });
  await fireNewGroup(page);
  await expect(rows(page)).toHaveCount(3);
  expect(await listAsked(page)).toBe(2);

  await page.getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
  // Its subscription ended with the route, while the page was still sliding out.
  expect(await listeners()).toBe(before);
  await fireNewGroup(page);
  // Waiting for the page to leave the DOM gives a stray reload time to reach the log before the
  // count is read.
  await expect(page.locator('.choose-group-drama-list-page')).toHaveCount(0);
  expect(await listAsked(page)).toBe(2);
});

test('only the first 11 of 12 works are listed', async ({ page }) => {
  // Ten generated groups join the two already there, making 12, one more than the page size of 11.
  await page.request.post('/__devserver/generate', {
    data: { groups: { userId: 10001, count: 10, tagId: '11' } },
  });
  await openChooser(page);
  await expect(rows(page)).toHaveCount(11);
  // Reaching the last row is what would trigger a further page; the count staying at 11 with one
  // request shows there is none.
  await rows(page).nth(10).scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(11);
  expect(await listAsked(page)).toBe(1);
});

test('a refused list shows the message and the failed view until a reload succeeds', async ({
  page,
}) => {
  await scriptAnswer(page, {
    path: LIST,
    body: { status: 'error', message: { message: '服务器繁忙' }, data: [] },
  });
  await openChooser(page);
  await expect(page.getByText('加载失败...')).toBeVisible();
  const toasts = await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.toasts.toasts.map((t) => [t.text, t.position]),
  );
  expect(toasts).toContainEqual(['服务器繁忙', 'bottom']);
  await expect(page.getByRole('button', { name: '新建连载' })).toBeEnabled();
  // The scripted refusal was used up by the first load, so this reload gets the normal two rows.
  await fireNewGroup(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('加载失败...')).toHaveCount(0);
});

test('a user without works sees the empty view', async ({ page }) => {
  await scriptAnswer(page, {
    path: LIST,
    body: { status: 'ok', message: { message: '' }, data: { group_list: [], count: 0 } },
  });
  await openChooser(page);
  await expect(page.getByText('无数据加载...')).toBeVisible();
  await animationsFinished(page);
  await shot(page, 'chooser-empty');
});
