import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  animationsFinished,
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  requestsOf,
  scriptAnswer,
  shot,
} from './support';

/**
 * The same text appears as the `a` parameter in the query strings below; it selects logged
 * requests and, in the markup test, the answer to script.
 */
const NEW = 'get_drama_new_comment_list';
const HOT = 'get_drama_hot_comment_list';

const tab = (page: Page, name: string) =>
  page.locator('.comment-detail-page').getByRole('tab', { name });
/** The list of the tab in view (the other tab's list is hidden). */
const shown = (page: Page) => page.getByRole('tabpanel');
/**
 * Looked up afresh at each use within the visible panel, so after a tab switch the same call means
 * the other list.
 */
const rows = (page: Page) => shown(page).locator('.comment-item');

/**
 * The check on the answer makes a failed setup stop here, not later at a puzzling row count.
 */
async function generate(page: Page, body: unknown) {
  expect((await page.request.post('/__devserver/generate', { data: body })).ok()).toBe(true);
}

/** Stops the page's clock where it is, so that timers run only when the test moves it. */
async function pauseClock(page: Page) {
  // The time comes from the page, whose `Date` belongs to the installed clock. Pausing can move
  // that clock only forward, and the extra 10 ms allow for the time that passes between the two
  // calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10);
}

/**
 * Read from the app's own list, which holds the position of a toast as well as its text.
 */
async function bottomToasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.toasts.toasts
      .filter((t) => t.position === 'bottom')
      .map((t) => t.text),
  );
}

test.beforeEach(async ({ page }) => {
  // Has to come before the app opens, so that the app's timers are created on this clock. Until it
  // is paused, it runs on by itself.
  await page.clock.install();
  await openSignedIn(page);
  // Drops the requests made while opening and signing in, which would otherwise be in the log at
  // the start of a test.
  await clearRequests(page);
});

test("a drama's comments: each tab asks once, the rows, and a post that every list shows", async ({
  page,
}) => {
  await pushNamed(page, '/CommentDetailPage', 105);
  await expect(rows(page)).toHaveCount(2);
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
  const first = await requestsOf(page, NEW);
  // The whole query is compared, including the parameter order. This list sends `webType=1`; the
  // hottest list, checked further down, does not.
  expect(first.map((r) => r.queryText)).toEqual([
    'm=Api&c=Comment&a=get_drama_new_comment_list&webType=1&page=1&pagesize=40&drama_id=105',
  ]);
  // The hidden tab has not loaded yet: its first request waits until the tab is opened.
  expect(await requestsOf(page, HOT)).toEqual([]);

  const reply = rows(page).nth(0);
  await expect(reply.locator('.comment-item__avatar img')).toHaveAttribute(
    'src',
    /\/demo\/user\/lizi\.png\?imageView2\/2\/w\/96$/,
  );
  await expect(reply.locator('.comment-item__nickname')).toHaveText('栗子');
  await expect(reply.locator('.comment-item__time')).toHaveText('2024-05-01 06:40:00');
  // The name of the user replied to follows the @ and runs straight into the message, with no
  // space between them.
  await expect(reply.locator('.comment-item__message')).toHaveText('@小橙谢谢喜欢～');
  await expect(reply.locator('.comment-item__reply')).toHaveCSS('color', 'rgb(90, 151, 193)');
  await expect(reply.getByRole('button', { name: '点赞' })).toHaveText('0');
  const liked = rows(page).nth(1).getByRole('button', { name: '点赞' });
  await expect(liked).toHaveText('1');
  await expect(liked).toHaveCSS('color', 'rgb(255, 64, 88)');
  await animationsFinished(page);
  await shot(page, 'comments-newest');

  await tab(page, '最热').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0).locator('.comment-item__message')).toHaveText('好可爱的故事！');
  // Going back and forth once more would bring a second request if a tab reloaded on each visit.
  // The counts below show one per list.
  await tab(page, '最新').click();
  await tab(page, '最热').click();
  await expect(tab(page, '最热')).toHaveAttribute('aria-selected', 'true');
  expect((await requestsOf(page, HOT)).map((r) => r.queryText)).toEqual([
    'm=Api&c=Comment&a=get_drama_hot_comment_list&page=1&pagesize=40&drama_id=105',
  ]);
  expect(await requestsOf(page, NEW)).toHaveLength(1);
  await animationsFinished(page);
  await shot(page, 'comments-hottest');

  // Paused before sending, so that the delays started by the post are measured from a clock that
  // stands still.
  await pauseClock(page);
  const field = shown(page).getByRole('textbox', { name: '评论' });
  await field.fill('第三条评论');
  await field.focus();
  await shown(page).getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
  await expect(field).not.toBeFocused();
  // A list of pairs, so the order of the form fields is checked too, and a second post would show
  // as an extra entry.
  const posts = await requestsOf(page, 'add_drama_comment');
  expect(posts.map((r) => r.fields)).toEqual([
    [
      ['drama_id', '105'],
      ['message', '第三条评论'],
    ],
  ]);
  // 499 ms leaves the tab as it was and 1 ms more switches it, which puts the change to the newest
  // list at exactly 500 ms.
  await page.clock.runFor(499);
  await expect(tab(page, '最热')).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(1);
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');

  // 2 s after "发送" each list reloads once, not before.
  await page.clock.runFor(1499);
  // So far 499 + 1 + 1499 = 1999 ms have run since the press, one short of the reload.
  expect(await requestsOf(page, NEW)).toHaveLength(1);
  expect(await requestsOf(page, HOT)).toHaveLength(1);
  await page.clock.runFor(1);
  // The timer fires during `runFor`, but the request takes real time to reach the log, hence the
  // polling.
  await expect.poll(async () => (await requestsOf(page, NEW)).length).toBe(2);
  await expect.poll(async () => (await requestsOf(page, HOT)).length).toBe(2);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0).locator('.comment-item__message')).toHaveText('第三条评论');
  // Five more seconds show that the reload happens once and does not repeat.
  await page.clock.runFor(5000);
  expect(await requestsOf(page, NEW)).toHaveLength(2);
});

test('a refused post keeps the text and says why at the bottom', async ({ page }) => {
  await pushNamed(page, '/CommentDetailPage', 105);
  await expect(rows(page)).toHaveCount(2);
  const field = shown(page).getByRole('textbox', { name: '评论' });
  // One character over the limit of 500 that the toast names.
  const tooLong = '长'.repeat(501);
  await field.fill(tooLong);
  await field.press('Enter');
  await expect.poll(() => bottomToasts(page)).toEqual(['评论不能超过500个字']);
  await expect(field).toHaveValue(tooLong);
  await expect(field).toBeFocused();
  // The long text did go out, so this refusal is the server's answer. That is why the field keeps
  // both its text and its focus until the answer is known.
  expect(await requestsOf(page, 'add_drama_comment')).toHaveLength(1);

  await field.fill('');
  await shown(page).getByRole('button', { name: '发送' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as VelloraWindow).__vellora.toasts.toasts.map((t) => t.text),
      ),
    )
    .toContain('评论内容不能为空');
  // Still the request from before: an empty comment is refused without sending anything.
  expect(await requestsOf(page, 'add_drama_comment')).toHaveLength(1);
});

test("a like is sent once; the avatar opens the author's zone", async ({ page }) => {
  await pushNamed(page, '/CommentDetailPage', 105);
  const like = rows(page).nth(0).getByRole('button', { name: '点赞' });
  await expect(like).toHaveText('0');
  await like.click();
  await expect(like).toHaveText('1');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.click();
  // This row starts out liked. Neither the second tap on the first row nor this tap may send a
  // like, so 30002 stays the single id in the log.
  await rows(page).nth(1).getByRole('button', { name: '点赞' }).click();
  const likes = await requestsOf(page, 'like_drama_comment');
  expect(likes.map((r) => r.query.comment_id)).toEqual(['30002']);

  await rows(page).nth(1).locator('.comment-item__avatar').click();
  await expectRoutes(page, ['/HomePage', '/CommentDetailPage', '/UserZonePage']);
  const argument = await page.evaluate(
    () => (window as unknown as VelloraWindow).__vellora.navigator.top?.settings.argument,
  );
  // The user id is passed as a string; the number 10002 would fail this comparison.
  expect(argument).toBe('10002');
});

test('a drama with 45 comments shows the first 40 and asks nothing more at the end', async ({
  page,
}) => {
  // Five more than the page size of 40, so a second page exists that could be asked for. The
  // comments must be in place before the page is pushed, because it loads the list on opening.
  await generate(page, { comments: { kind: 'drama', id: 106, count: 45 } });
  await pushNamed(page, '/CommentDetailPage', 106);
  await expect(rows(page)).toHaveCount(40);
  await rows(page).nth(39).scrollIntoViewIfNeeded();
  await expect(rows(page).nth(39)).toBeInViewport();
  await tab(page, '最热').click();
  await expect(rows(page)).toHaveCount(40);
  await rows(page).nth(39).scrollIntoViewIfNeeded();
  // Gives a delayed request for page 2 time to go out before the counts are taken.
  await page.clock.runFor(3000);
  expect(await requestsOf(page, NEW)).toHaveLength(1);
  expect(await requestsOf(page, HOT)).toHaveLength(1);
});

test('markup in comments stays text', async ({ page }) => {
  // Scripted before the page opens, so that its first load gets this answer. Markup sits in the
  // three fields that a row shows as text: nickname, reply name and message.
  await scriptAnswer(page, {
    path: NEW,
    body: {
      status: 'ok',
      message: { message: '' },
      data: {
        comments: [
          {
            comment_id: 1,
            user_id: 10002,
            nickname: '<b id="injected">小橙</b>',
            avatar: '',
            create_time: '刚刚',
            reply_to_user: '<i>栗子</i>',
            message: '<img id="injected-img" src=x onerror="window.__owned=1">',
            like_num: 0,
            has_like: 0,
          },
        ],
      },
    },
  });
  await pushNamed(page, '/CommentDetailPage', 105);
  const row = rows(page).nth(0);
  await expect(row.locator('.comment-item__nickname')).toHaveText('<b id="injected">小橙</b>');
  await expect(row.locator('.comment-item__message')).toHaveText(
    '@<i>栗子</i><img id="injected-img" src=x onerror="window.__owned=1">',
  );
  // If the markup were parsed, these elements would exist. The next check covers the script side:
  // a real image with this source would fail to load and set `__owned`.
  await expect(page.locator('#injected, #injected-img, .comment-item i')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
});

test('an empty tab', async ({ page }) => {
  await pushNamed(page, '/CommentDetailPage', 106);
  await expect(shown(page).getByText('暂无评论...')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: '发送' })).toBeVisible();
  await animationsFinished(page);
  await shot(page, 'comments-empty');
});

test("a serialized work's comments use the group endpoints", async ({ page }) => {
  // The same page layout for a serialized work, with `group_id` in place of `drama_id` in both the
  // lists and the post.
  await pushNamed(page, '/DramaGroupCommentDetailPage', 201);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0).locator('.comment-item__message')).toHaveText('等更新！');
  await tab(page, '最热').click();
  await expect(rows(page)).toHaveCount(1);
  const field = shown(page).getByRole('textbox', { name: '评论' });
  await field.fill('好看');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // Joined with the newest list first, whatever order the requests were sent in.
  const asked = [
    ...(await requestsOf(page, 'get_drama_group_new_comment_list')),
    ...(await requestsOf(page, 'get_drama_group_hot_comment_list')),
  ];
  expect(asked.map((r) => r.queryText)).toEqual([
    'm=Api&c=Comment&a=get_drama_group_new_comment_list&webType=1&page=1&pagesize=40&group_id=201',
    'm=Api&c=Comment&a=get_drama_group_hot_comment_list&page=1&pagesize=40&group_id=201',
  ]);
  expect((await requestsOf(page, 'add_drama_group_comment')).map((r) => r.fields)).toEqual([
    [
      ['group_id', '201'],
      ['message', '好看'],
    ],
  ]);
  // The clock is not paused here. Two seconds on top of the time already passed cover both the tab
  // switch at 500 ms and the reload at 2000 ms.
  await page.clock.runFor(2000);
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0).locator('.comment-item__message')).toHaveText('好看');
  await animationsFinished(page);
  await shot(page, 'group-comments-newest');
});

test('a post while signed out says "请先登录" once', async ({ page }) => {
  // The session ends on the server after the app has signed in. The post is therefore still sent,
  // as the last check shows, and the toast follows its answer.
  expect((await page.request.post('/__devserver/expire')).ok()).toBe(true);
  await pushNamed(page, '/CommentDetailPage', 105);
  const field = shown(page).getByRole('textbox', { name: '评论' });
  await field.fill('好看');
  await field.press('Enter');
  const loginToasts = () =>
    page.evaluate(() =>
      (window as unknown as VelloraWindow).__vellora.toasts.toasts
        .map((t) => t.text)
        .filter((text) => text === '请先登录'),
    );
  // Polling ends at the first moment there is one toast, so a second could still follow. The count
  // is taken again after a short wait, whose timer fires because the clock is not paused.
  await expect.poll(loginToasts).toHaveLength(1);
  // Both toasts, when there were two, came from the same answer in the same turn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await loginToasts()).toHaveLength(1);
  expect(await requestsOf(page, 'add_drama_comment')).toHaveLength(1);
});
