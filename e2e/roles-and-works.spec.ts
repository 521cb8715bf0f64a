import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest } from './support';
import {
  analyticsEvents,
  clearRequests,
  expectRoutes,
  openSignedIn,
  recordedRequests,
  requestsOf,
  scriptAnswer,
  shot,
  standInState,
} from './support';

/**
 * Matches every picker in the page. With a second one open over the editor a plain action on it
 * would be ambiguous, so the test then takes `.last()`.
 */
const picker = (page: Page) => page.locator('.prepare-role-page');
const editor = (page: Page) => page.locator('.prepare-drama-page');
const creationTab = (page: Page) => page.locator('.create-fragment');
const source = (page: Page, name: string) => picker(page).getByRole('tabpanel', { name });
const side = (page: Page, which: 'left' | 'right') => picker(page).getByTestId(`${which}-roles`);
/**
 * Returns the cells present at this moment, in document order, without waiting; wait for an
 * expected name first if the list may still be loading.
 */
const sideNames = (page: Page, which: 'left' | 'right') =>
  side(page, which).locator('.prepare-role-page__cell-name').allTextContents();
/**
 * `exact`, because names otherwise match on any part of the text.
 */
const slot = (page: Page, name: string) =>
  editor(page).getByTestId('role-bar').getByRole('button', { name, exact: true });
const field = (page: Page) => editor(page).getByRole('textbox', { name: '输入内容' });
const works = (page: Page, tab: string) => creationTab(page).getByRole('tabpanel', { name: tab });
/**
 * As an object the pairs lose their order, and a repeated key keeps its last value. Good for
 * comparing contents, not the sequence.
 */
const fields = (r: RecordedRequest) => Object.fromEntries(r.fields);
/**
 * Lists the named actions in the order they were sent, reading the name from the query's `a`.
 * Other requests are dropped, so a comparison says nothing about what ran in between.
 */
const actions = async (page: Page, names: string[]) =>
  (await recordedRequests(page)).map((r) => r.query.a).filter((a) => a && names.includes(a));

/**
 * Waits for "单篇" to be selected, the tab the creation screen starts on.
 */
async function openCreationTab(page: Page) {
  await page.getByRole('tab', { name: '创作' }).click();
  await expect(creationTab(page).getByRole('tab', { name: '单篇' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function tapSource(page: Page, tab: string, role: string) {
  await source(page, tab).getByRole('listitem', { name: role, exact: true }).click();
}

/** Waits until no route is entering or leaving and no loading overlay is shown. */
async function settled(page: Page) {
  // Passes at the first moment nothing matches, so it belongs after the step that starts the
  // transition, not before it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll(
            '.nav-overlay, .nav-layer[data-state="leave"], .nav-layer[data-state="enter"]',
          ).length,
      ),
    )
    .toBe(0);
}

test('a drama is started from the creation tab, its roles picked and changed, and found in the drafts', async ({
  page,
}) => {
  // One long walk through several screens with many pictures on the way, hence 90 seconds.
  test.setTimeout(90_000);
  await openSignedIn(page);
  await openCreationTab(page);
  const single = works(page, '单篇').getByRole('listitem').filter({ hasText: '第一次见面' });
  await expect(single).toBeVisible();
  await expect(single.locator('.fade-in-image__picture')).toHaveCSS('opacity', '1');
  await settled(page);
  await shot(page, 'creation-single');

  await clearRequests(page);
  await works(page, '单篇').getByRole('button', { name: '新建单篇' }).click();
  await expect(picker(page)).toBeVisible();
  await expectRoutes(page, ['/HomePage', '/PrepareRolePage']);
  await expect(source(page, '自定义').getByRole('listitem', { name: '橘猫' })).toBeVisible();
  // Only the custom roles are fetched on opening; the library's list waits until its tab is first
  // shown.
  expect(await actions(page, ['get_custom_role_list', 'get_new_character_list'])).toEqual([
    'get_custom_role_list',
  ]);

  // A right role from the custom roles, two left roles from the library.
  await picker(page).getByRole('button', { name: '右边角色' }).click();
  // The side button pressed last decides where a tapped role goes: "橘猫" lands on the right, the
  // two library roles after it on the left.
  await tapSource(page, '自定义', '橘猫');
  await picker(page).getByRole('button', { name: '左边角色' }).click();
  await picker(page).getByRole('tab', { name: '角色库' }).click();
  await tapSource(page, '角色库', '小雪');
  await tapSource(page, '角色库', '墨白');
  // Leaving the library and coming back must not fetch it again, so its action still appears once
  // below.
  await picker(page).getByRole('tab', { name: '自定义' }).click();
  await picker(page).getByRole('tab', { name: '角色库' }).click();
  expect(await actions(page, ['get_custom_role_list', 'get_new_character_list'])).toEqual([
    'get_custom_role_list',
    'get_new_character_list',
  ]);
  expect([await sideNames(page, 'right'), await sideNames(page, 'left')]).toEqual([
    ['橘猫'],
    ['小雪', '墨白'],
  ]);
  await settled(page);
  await shot(page, 'picker-both-sides');

  // The companion dialog: "取消" only closes it.
  await source(page, '角色库').getByRole('listitem', { name: '去岚笺创建角色' }).click();
  const dialog = page.getByRole('alertdialog', { name: '跳转去“岚笺”APP' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await shot(page, 'picker-companion-dialog');
  await dialog.getByRole('button', { name: '跳转' }).click();
  // "跳转" leaves the dialog open; only "取消" closes it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Looks for the two events among any others, in whatever order they were recorded.
  expect(await analyticsEvents(page)).toEqual(
    expect.arrayContaining(['single_role_roletab_click_new', 'single_role_roletab_box_jump']),
  );

  // The roles of an earlier drama, under its title bar; back keeps the list.
  await picker(page).getByRole('tab', { name: '对话剧角色' }).click();
  const earlier = source(page, '对话剧角色');
  // "到底了" closes the list, so seeing it means the list has finished loading.
  await expect(earlier.getByText('到底了')).toBeVisible();
  await settled(page);
  await shot(page, 'picker-drama-list');
  await earlier.getByRole('button', { name: /第一次见面/ }).click();
  const titleBar = picker(page).locator('.prepare-role-page__drama-bar');
  await expect(titleBar.getByRole('heading', { name: '第一次见面' })).toBeVisible();
  await expect(earlier.getByRole('listitem', { name: '阿栗' })).toBeVisible();
  await expect(titleBar).toContainText('3');
  await settled(page);
  await shot(page, 'picker-drama-roles');
  // Cleared just before going back, so that a repeated fetch of the drama list would show up in
  // the empty comparison below.
  await clearRequests(page);
  await titleBar.getByRole('button', { name: '返回' }).click();
  await expect(earlier.getByRole('button', { name: /第一次见面/ })).toBeVisible();
  await expect(earlier.getByText('到底了')).toBeVisible();
  expect(await actions(page, ['get_manage_drama_list'])).toEqual([]);

  // "下一步": the head, the binding (right first) and the reload, then the editor.
  await clearRequests(page);
  await picker(page).getByRole('button', { name: '下一步' }).click();
  await expect(editor(page)).toBeVisible();
  // The order matters: the binding carries a drama id, which exists only after the head has been
  // saved.
  expect(await actions(page, ['edit_drama', 'muti_edit_role', 'get_role_list'])).toEqual([
    'edit_drama',
    'muti_edit_role',
    'get_role_list',
  ]);
  const [head] = await requestsOf(page, 'edit_drama');
  // A full comparison: the new head holds an empty title, no cover and the draft value 2, and no
  // `group_id`.
  expect(fields(head)).toEqual({ title: '', title_image: '', is_release: '2' });
  const [binding] = await requestsOf(page, 'muti_edit_role');
  const bound = JSON.parse(fields(binding).all_data) as Record<string, unknown>[];
  // Form values are text, while the ids inside `all_data` are numbers, so this one is converted
  // for the comparison. The check below also fails on NaN, as no comparison with it is true.
  const dramaId = Number(fields(binding).drama_id);
  expect(dramaId).toBeGreaterThan(0);
  expect(bound.map((r) => [r.name, r.position, r.drama_id])).toEqual([
    ['橘猫', 'right', dramaId],
    ['小雪', 'left', dramaId],
    ['墨白', 'left', dramaId],
  ]);
  expect(Object.keys(bound[0])).toHaveLength(12);
  await expectRoutes(page, ['/HomePage', '/PrepareRolePage', '/PrepareDramaPage']);
  await expect(slot(page, '橘猫')).toHaveAttribute('aria-pressed', 'true');

  await field(page).fill('下雨了，一起走吧。');
  await field(page).press('Enter');
  await expect(editor(page).getByText('下雨了，一起走吧。')).toBeVisible();

  // The editor's role button: the same roles; one deleted, one added, "下一步" hands them back.
  await editor(page).getByRole('button', { name: '角色管理' }).click();
  await expectRoutes(page, [
    '/HomePage',
    '/PrepareRolePage',
    '/PrepareDramaPage',
    '/PrepareRolePage',
  ]);
  const upper = picker(page).last();
  // Waits for the last expected role, since the two name lists that follow are read once without
  // waiting.
  await expect(upper.getByTestId('left-roles')).toContainText('墨白');
  expect([
    await upper
      .getByTestId('right-roles')
      .locator('.prepare-role-page__cell-name')
      .allTextContents(),
    await upper
      .getByTestId('left-roles')
      .locator('.prepare-role-page__cell-name')
      .allTextContents(),
  ]).toEqual([['橘猫'], ['小雪', '墨白']]);
  await clearRequests(page);
  await upper.getByRole('button', { name: '删除小雪' }).click();
  await expect(upper.getByTestId('left-roles')).not.toContainText('小雪');
  // Deleting a bound role is sent at once and does not wait for "下一步".
  expect((await requestsOf(page, 'del_role')).length).toBe(1);
  await settled(page);
  await upper.getByRole('tab', { name: '角色库' }).click();
  // `tapSource` goes through `picker(page)`, which can match both open pickers here, so the tap is
  // made on `upper`.
  await upper
    .getByRole('tabpanel', { name: '角色库' })
    .getByRole('listitem', { name: '糖糖', exact: true })
    .click();
  await expect(upper.getByTestId('left-roles')).toContainText('糖糖');
  await clearRequests(page);
  await upper.getByRole('button', { name: '下一步' }).click();
  await expectRoutes(page, ['/HomePage', '/PrepareRolePage', '/PrepareDramaPage']);
  const [edit] = await requestsOf(page, 'edit_drama');
  // For an existing drama the head goes out with its id alone, leaving title and release value
  // untouched; the stored drama below confirms an empty title and 2.
  expect(fields(edit)).toEqual({ drama_id: String(dramaId) });
  await expect(slot(page, '糖糖')).toBeVisible();
  await expect(slot(page, '小雪')).toHaveCount(0);
  const stored = await standInState<{ drama: { title: string; is_release: number } }>(
    page,
    dramaId,
  );
  expect([stored.drama.title, stored.drama.is_release]).toEqual(['', 2]);

  // Back twice: the new draft is in "草稿箱"; "编辑" reopens it with its roles and line.
  await editor(page).getByRole('button', { name: '返回' }).first().click();
  await expectRoutes(page, ['/HomePage', '/PrepareRolePage']);
  await picker(page).getByRole('button', { name: '返回' }).first().click();
  await expectRoutes(page, ['/HomePage']);
  await creationTab(page).getByRole('tab', { name: '草稿箱' }).click();
  const drafts = works(page, '草稿箱');
  // Three with the new draft among them. It is the first in the list, as reopening the first item
  // shows the line written above.
  await expect(drafts.getByRole('listitem')).toHaveCount(3);
  await settled(page);
  await shot(page, 'creation-drafts');
  await drafts.getByRole('listitem').first().getByRole('button', { name: '编辑' }).click();
  await expect(editor(page).getByText('下雨了，一起走吧。')).toBeVisible();
  await expect(slot(page, '糖糖')).toBeVisible();
  await expect(slot(page, '橘猫')).toBeVisible();
  await editor(page).getByRole('button', { name: '返回' }).first().click();
  // Opened from the drafts, the editor has no picker beneath it, so one step back reaches the home
  // screen.
  await expectRoutes(page, ['/HomePage']);

  // A draft is deleted at once from its "more" popup.
  await settled(page);
  await clearRequests(page);
  const first = drafts.getByRole('listitem').first();
  await first.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem', { name: '删除作品' })).toBeVisible();
  await settled(page);
  // The popup stays inside the screen, clear of its right edge, rounded corners and all.
  const popup = (await page.getByRole('menu').boundingBox())!;
  // The popup must end at least 8 pixels before the right edge: on a screen 390 wide, `x + width`
  // may be 382 at most. The box was measured after `settled`, as a popup still moving would give
  // passing values.
  const screenWidth = page.viewportSize()!.width;
  expect(popup.x).toBeGreaterThanOrEqual(0);
  expect(popup.x + popup.width).toBeLessThanOrEqual(screenWidth - 8);
  await shot(page, 'creation-more-popup');
  await page.getByRole('menuitem', { name: '删除作品' }).click();
  await expect(drafts.getByRole('listitem')).toHaveCount(2);
  const [deleted] = await requestsOf(page, 'del_single');
  // The id from the role binding ties this request to the draft created above, not just to
  // whichever draft stood first.
  expect(deleted.query.single_ids).toBe(String(dramaId));
  await expect(page.getByText('删除成功')).toBeVisible();
});

test('serialized works: a chapter starts from "新建章节"', async ({ page }) => {
  await openSignedIn(page);
  await openCreationTab(page);
  await creationTab(page).getByRole('tab', { name: '连载' }).click();
  // Found by its title, so that "新建章节" below is pressed in the row of this very work.
  const row = works(page, '连载').getByRole('listitem').filter({ hasText: '栗子塔的秘密' });
  await expect(row).toContainText('共2章');
  await shot(page, 'creation-serialized');
  await row.getByRole('button', { name: '新建章节' }).click();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole('button', { name: '右边角色' }).click();
  await tapSource(page, '自定义', '橘猫');
  await picker(page).getByRole('button', { name: '左边角色' }).click();
  await tapSource(page, '自定义', '同桌');
  await clearRequests(page);
  await picker(page).getByRole('button', { name: '下一步' }).click();
  await expect(editor(page)).toBeVisible();
  const [head] = await requestsOf(page, 'edit_drama');
  // A chapter is tied to its serialized work from the first save on, unlike the single drama
  // above, whose head has no `group_id`.
  expect(fields(head).group_id).toBe('201');
});

test('the three tabs when the author has no works', async ({ page }) => {
  await openSignedIn(page);
  // The three lists answer under different keys, so the key is the only thing that varies.
  const empty = (key: string) => ({ status: 'ok', message: {}, data: { [key]: [], count: 0 } });
  // Scripted before the tab is opened, because "单篇" loads at once. Five answers each cover a list
  // that is asked for more than once.
  await scriptAnswer(page, { path: 'rough_draft_single_list', body: empty('list'), times: 5 });
  await scriptAnswer(page, { path: 'get_manage_drama_list', body: empty('drama_list'), times: 5 });
  await scriptAnswer(page, {
    path: 'get_manage_drama_group_list',
    body: empty('group_list'),
    times: 5,
  });
  await openCreationTab(page);
  for (const [tab, text, name] of [
    ['单篇', '当前无单篇作品，快去创建吧~', 'creation-single-empty'],
    ['草稿箱', '当前无草稿作品，快去创建吧~', 'creation-drafts-empty'],
    ['连载', '当前无连载作品，快去创建吧~', 'creation-serialized-empty'],
  ] as const) {
    // "单篇" is already selected on the first round, so this press must leave its empty text in
    // place.
    await creationTab(page).getByRole('tab', { name: tab }).click();
    await expect(works(page, tab).getByText(text)).toBeVisible();
    await shot(page, name);
  }
});
