import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  requestsOf,
  scriptAnswer,
  setStoredDramaId,
  shot,
  standInState,
  storedDramaId,
} from './support';

/** The seeded draft with the bound roles 阿栗 (5007) and 小雪 (5008). */
const DRAFT = 108;

/**
 * A library role in the whole-state answer, with camel-case names. The two texts that may be null
 * are passed on unchanged by bindingOf.
 */
type Character = {
  characterId: number;
  name: string;
  avatar: string;
  titleThumb: string | null;
  sex: number;
  desc: string | null;
};
type World = {
  characters: Character[];
  customRoles: { characterId: number; userId: number; name: string }[];
};
/**
 * The state of a single drama, asked for by its id, has snake-case role ids, unlike World.
 */
type DramaState = { roles: { role_id: number; name: string }[] };

/** The set-up screen on the stack (not one that is sliding out). */
const setUp = (page: Page) =>
  page.locator('.nav-layer[data-route="/CreatePage"]:not([data-state="leave"]) .create-page');
const library = (page: Page) => setUp(page).getByTestId('library-grid');
const leftCells = (page: Page) => setUp(page).getByTestId('left-panel').getByTestId('content-role');
const rightCells = (page: Page) =>
  setUp(page).getByTestId('right-panel').getByTestId('content-role');

async function openSetUp(page: Page, argument?: number) {
  await pushNamed(page, '/CreatePage', argument);
  await expect(setUp(page)).toBeVisible();
}

/**
 * Gives the first value under that name, or undefined if the request has no such field.
 */
const field = (request: { fields: [string, string][] }, name: string) =>
  request.fields.find(([k]) => k === name)?.[1];

/** The binding text the set-up sends for library roles, as the library answered them. */
function bindingOf(roles: Character[], dramaId: string): string {
  // The tests compare this as text, so key order, nulls and types count. Ids and sex become
  // strings: a character id of 7 with sex 2 would be written as "7" and "2", while role_id,
  // json_data and mtime stay null.
  return JSON.stringify(
    roles.map((c) => ({
      avatar: c.avatar,
      character_id: String(c.characterId),
      role_id: null,
      desc: c.desc,
      drama_id: dramaId,
      json_data: null,
      mtime: null,
      name: c.name,
      sex: String(c.sex),
      title_thumb: c.titleThumb,
    })),
  );
}

/**
 * Reads the names in page order at once, without retrying, so wait for the expected cell count
 * first when a change is still on its way.
 */
async function names(cells: ReturnType<typeof leftCells>): Promise<string[]> {
  return cells.locator('.content-box__name').allTextContents();
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('a new drama binds the chosen library roles, the latest first, and keeps its id', async ({
  page,
}) => {
  const world = await standInState<World>(page);
  const role = (name: string) => world.characters.find((c) => c.name === name)!;
  await openSetUp(page);
  await expect(library(page).getByRole('button', { name: '阿栗' })).toBeVisible();
  // The same role may be chosen twice and then takes two cells; the duplicate is not merged.
  for (const name of ['阿栗', '小雪', '阿栗']) {
    await library(page).getByRole('button', { name }).click();
  }
  expect(await names(leftCells(page))).toEqual(['阿栗', '小雪', '阿栗']);
  expect(await names(rightCells(page))).toEqual(['阿栗', '小雪', '阿栗']);

  await leftCells(page).nth(1).getByRole('button', { name: '删除小雪' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('删除这个角色吗？');
  await expect(page.locator('.nav-layer.nav-dialog')).toHaveAttribute('data-state', 'shown');
  await shot(page, 'early-setup-delete-dialog');
  // A tap on the barrier must not dismiss this dialog. last() takes the final barrier in page
  // order, and the corner position keeps the tap clear of the dialog box.
  await page
    .locator('.nav-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(leftCells(page)).toHaveCount(2);
  expect(await names(rightCells(page))).toEqual(['阿栗', '阿栗']);
  await expect(page.locator('.nav-layer.nav-dialog')).toHaveCount(0);
  // The new drama does not exist on the server yet, so the role is dropped locally without a
  // request.
  expect(await requestsOf(page, 'del_role')).toHaveLength(0);
  await shot(page, 'early-setup-new');

  await clearRequests(page);
  await setUp(page).getByRole('button', { name: '下一步' }).click();
  // The id is stored once creating and binding have both gone through, so its arrival also marks
  // the end of the requests read next.
  await expect.poll(() => storedDramaId(page)).toEqual(expect.any(Number));
  const [created] = await requestsOf(page, 'edit_drama');
  expect(created.fields).toEqual([
    ['title', ''],
    ['title_image', ''],
    ['is_release', '2'],
  ]);
  const dramaId = await storedDramaId(page);
  const [bound] = await requestsOf(page, 'muti_edit_role');
  expect(bound.fields.map(([k]) => k)).toEqual(['all_data']);
  // Two identical entries are expected: three cells were chosen, 小雪 was deleted, and 阿栗 is left
  // twice.
  expect(field(bound, 'all_data')).toBe(bindingOf([role('阿栗'), role('阿栗')], String(dramaId)));
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
});

test('a refused binding is retried on the same drama, which then shows its three roles', async ({
  page,
}) => {
  await openSetUp(page);
  for (const name of ['阿栗', '小雪', '墨白']) {
    await library(page).getByRole('button', { name }).click();
  }
  // This refusal answers the first binding; the second tap gets the normal answer.
  await scriptAnswer(page, {
    path: 'muti_edit_role',
    body: { status: 'error', message: { message: '保存失败' }, data: [] },
  });
  await clearRequests(page);
  const next = setUp(page).getByRole('button', { name: '下一步' });
  await next.click();
  await expect.poll(async () => (await requestsOf(page, 'muti_edit_role')).length).toBe(1);
  // The drama has been created by now, but its id is not stored while its binding has failed.
  expect(await storedDramaId(page)).toBeNull();

  await next.click();
  await expect.poll(() => storedDramaId(page)).toEqual(expect.any(Number));
  const dramaId = (await storedDramaId(page))!;
  // One creation for two taps: the screen remembers the drama it made and repeats the binding
  // alone, with the same text.
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(1);
  const bindings = await requestsOf(page, 'muti_edit_role');
  expect(bindings).toHaveLength(2);
  expect(field(bindings[0], 'all_data')).toBe(field(bindings[1], 'all_data'));
  const state = await standInState<DramaState>(page, dramaId);
  // Both sides are sorted, so this checks which roles arrived and not their order.
  expect(state.roles.map((r) => r.name).sort()).toEqual(['墨白', '小雪', '阿栗'].sort());

  await setUp(page).getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
  await openSetUp(page, dramaId);
  await expect(leftCells(page)).toHaveCount(3);
});

test('"下一步" with no role chosen still keeps the new drama\'s id', async ({ page }) => {
  await openSetUp(page);
  await setUp(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => storedDramaId(page)).toEqual(expect.any(Number));
  const [bound] = await requestsOf(page, 'muti_edit_role');
  // The binding is sent even when no role was chosen, as an empty JSON list.
  expect(field(bound, 'all_data')).toBe('[]');
});

test('an existing drama shows its bound roles, binds a tapped role and deletes one', async ({
  page,
}) => {
  await openSetUp(page, DRAFT);
  await expect(leftCells(page)).toHaveCount(2);
  expect(await names(leftCells(page))).toEqual(['阿栗', '小雪']);
  await shot(page, 'early-setup-existing');

  await library(page).getByRole('button', { name: '墨白' }).click();
  await expect(leftCells(page)).toHaveCount(3);
  // An existing drama binds on the tap, through edit_role for the one role rather than through the
  // muti_edit_role batch.
  const [bind] = await requestsOf(page, 'edit_role');
  expect(bind.fields.map(([k]) => k)).toEqual([
    'drama_id',
    'avatar',
    'name',
    'sex',
    'image',
    'desc',
  ]);
  expect(field(bind, 'drama_id')).toBe(String(DRAFT));
  expect(field(bind, 'sex')).toBe('1');

  await leftCells(page).nth(1).getByRole('button', { name: '删除小雪' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(leftCells(page)).toHaveCount(2);
  // Here the deletion reaches the server, since the role is already bound there; 5008 is the
  // seeded id of 小雪.
  const [del] = await requestsOf(page, 'del_role');
  expect(del.fields).toEqual([
    ['role_id', '5008'],
    ['is_copy', expect.any(String)],
    ['drama_id', String(DRAFT)],
  ]);
  const state = await standInState<DramaState>(page, DRAFT);
  expect(state.roles.map((r) => r.name)).not.toContain('小雪');
  // "下一步" of an existing drama sends nothing.
  await clearRequests(page);
  await setUp(page).getByRole('button', { name: '下一步' }).click();
  await expect(setUp(page)).toBeVisible();
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(0);
});

test('the system back closes exactly one route and forgets the kept drama id', async ({ page }) => {
  // The first round has id 5 stored and the second none, and both must end with null. SettingsPage
  // lies underneath so that closing one route too many would show: three routes become two, not
  // one.
  for (const kept of [5, null]) {
    if (kept !== null) await setStoredDramaId(page, kept);
    await pushNamed(page, '/SettingsPage');
    await openSetUp(page);
    await expectRoutes(page, ['/HomePage', '/SettingsPage', '/CreatePage']);
    await page.goBack();
    await expectRoutes(page, ['/HomePage', '/SettingsPage']);
    expect(await storedDramaId(page)).toBeNull();
    await page.goBack();
    await expectRoutes(page, ['/HomePage']);
  }
});

test("the bar's back button keeps the kept drama id", async ({ page }) => {
  await setStoredDramaId(page, 5);
  await openSetUp(page);
  await setUp(page).getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
  // Unlike the system back, the button in the bar leaves the stored id as it was.
  expect(await storedDramaId(page)).toBe(5);
});

test("a drama's sheet shows the roles it had until the next drama's answer arrives", async ({
  page,
}) => {
  await openSetUp(page);
  await setUp(page).getByRole('tab', { name: '对话剧角色' }).click();
  const firstDrama = setUp(page).getByRole('button', { name: /第一次见面/ });
  await expect(firstDrama).toBeVisible();
  await shot(page, 'early-setup-drama-tab');
  await firstDrama.click();
  const sheet = page.locator('.roles-box-sheet');
  await expect(sheet.getByTestId('sheet-count')).toHaveText('3');
  await expect(sheet.getByRole('button', { name: '墨白' })).toBeVisible();
  await expect(page.locator('.nav-layer.nav-sheet')).toHaveAttribute('data-state', 'shown');
  await shot(page, 'early-setup-sheet');
  // Choosing a role adds it to the panel but leaves the sheet open, so the sheet is closed by hand
  // before the next drama is tapped.
  await sheet.getByRole('button', { name: '墨白' }).click();
  await expect(sheet).toBeVisible();
  await expect(leftCells(page)).toHaveCount(1);
  await sheet.getByRole('button', { name: '返回' }).click();
  await expect(sheet).toHaveCount(0);

  // Scripted after the first sheet has loaded, so the delay of 1.5 seconds falls on the second
  // drama. Its single role, 糖糖, cannot be confused with the roles of the first.
  await scriptAnswer(page, {
    path: 'get_role_list',
    delayMs: 1500,
    body: {
      status: 'ok',
      message: { message: '' },
      data: {
        role_list: [{ role_id: 9001, name: '糖糖', avatar: 'x.png', sex: 2, mtime: '刚刚' }],
      },
    },
  });
  await setUp(page)
    .getByRole('button', { name: /未完成的故事/ })
    .click();
  // The title changes at once while the three old roles stay. These checks must run inside the
  // delay; after it the count falls from 3 to 1.
  await expect(sheet.locator('.roles-box-sheet__title')).toHaveText('未完成的故事');
  await expect(sheet.getByTestId('sheet-count')).toHaveText('3');
  await expect(sheet.getByRole('button', { name: '墨白' })).toBeVisible();
  await expect(sheet.getByTestId('sheet-count')).toHaveText('1');
  await expect(sheet.getByRole('button', { name: '糖糖' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '墨白' })).toHaveCount(0);
});

test('the role manager deletes two custom roles and the custom tab reloads', async ({ page }) => {
  await openSetUp(page);
  await setUp(page).getByRole('tab', { name: '自定义' }).click();
  const custom = setUp(page).getByTestId('custom-grid');
  await expect(custom.getByRole('button', { name: '橘猫' })).toBeVisible();
  await expect(custom.getByRole('button', { name: '同桌' })).toBeVisible();
  await shot(page, 'early-setup-custom-tab');
  await custom.getByRole('button', { name: '管理' }).click();

  const manager = page.locator('.role-manager');
  await expect(manager.getByRole('button', { name: '橘猫' })).toBeVisible();
  // In the manager this button turns on selecting; from then on a tap marks a role, and the delete
  // button shows the number of marks.
  await manager.getByRole('button', { name: '管理' }).click();
  await manager.getByRole('button', { name: '同桌' }).click();
  await manager.getByRole('button', { name: '橘猫' }).click();
  await expect(manager.getByRole('button', { name: '删除(2)' })).toBeVisible();
  await shot(page, 'role-manager-selecting');
  await manager.getByRole('button', { name: '删除(2)' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('确认删除所选角色吗？');
  await clearRequests(page);
  // exact is needed because a plain name also matches substrings, and 删除 is part of 删除(2).
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(manager.getByRole('button', { name: '管理' })).toBeVisible();
  // Both ids travel in one comma-joined field instead of one request per role.
  const [deletion] = await requestsOf(page, 'delete_custom_role');
  expect(deletion.fields).toEqual([['ids', '802,801']]);
  await expect(manager.getByRole('button', { name: '橘猫' })).toHaveCount(0);

  await page.goBack();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  await expect(setUp(page).getByText('从相册里选择一个自己喜欢的角色吧~')).toBeVisible();
  const world = await standInState<World>(page);
  expect(world.customRoles.filter((r) => r.userId === 10001)).toEqual([]);
});
