import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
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

/** The seeded draft with the bound roles 阿栗 and 小雪 and no items. */
const DRAFT = 108;

type Item = { type: number; content: string; content_id: number };

/** The composer on the stack (not one that is sliding out). */
const composer = (page: Page) =>
  page.locator(
    '.nav-layer[data-route="/InitDramaPage"]:not([data-state="leave"]) .init-drama-page',
  );
const rows = (page: Page) => composer(page).locator('.init-content-page__row');

/** The row popup that is open (not one that is fading out). */
const popup = (page: Page) => page.locator('.nav-layer.nav-popup:not([data-state="leave"])');

async function openComposer(page: Page, argument: string) {
  await pushNamed(page, '/InitDramaPage', argument);
  await expect(composer(page)).toBeVisible();
}

/**
 * Goes through the row's menu. For 修改 the editor opens with the old text; for 删除 a confirmation
 * still follows, which the caller must answer.
 */
async function openPopup(page: Page, row: number, item: '修改' | '删除') {
  await rows(page).nth(row).getByRole('button', { name: '编辑' }).click();
  await popup(page).getByRole('menuitem', { name: item }).click();
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('writes, modifies and deletes a line, a narration, an image and a sound', async ({ page }) => {
  const pictures = (await standInState<{ items: Item[] }>(page, 107)).items.filter(
    (i) => i.type === 3,
  );
  // Scripted before the composer opens, so that the picture tab offers one known image, borrowed
  // from drama 107. Its six_id of 9 comes back in the save request below.
  await scriptAnswer(page, {
    path: 'get_last_six_list',
    body: {
      status: 'ok',
      message: { message: '' },
      data: { image_list: [{ six_id: 9, image: pictures[0].content }] },
    },
  });
  await openComposer(page, String(DRAFT));
  await expect(composer(page).getByText('点击下方头像，开始创作吧')).toBeVisible();

  await composer(page).getByRole('button', { name: '小雪' }).click();
  const line = composer(page).getByPlaceholder('请输入对白~');
  await line.fill('早上好');
  await shot(page, 'composer-dialogue-editor');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('早上好');

  await composer(page).getByRole('button', { name: /^旁白/ }).click();
  await composer(page).getByPlaceholder('请输入旁白~').fill('夜深了');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(2);

  await openPopup(page, 0, '修改');
  await expect(line).toHaveValue('早上好');
  await line.fill('早上好呀');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page).first()).toContainText('早上好呀');

  await openPopup(page, 1, '修改');
  await composer(page).getByPlaceholder('请输入旁白~').fill('夜更深了');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page).nth(1)).toContainText('夜更深了');

  await composer(page).getByRole('tab', { name: '图片' }).click();
  await shot(page, 'composer-pictures');
  // Pictures and sounds are saved by the tap itself, without the 确定 step that text needs.
  await composer(page).getByRole('button', { name: '图片1' }).click();
  await expect(rows(page)).toHaveCount(3);

  await composer(page).getByRole('tab', { name: '声音' }).click();
  await expect(composer(page).getByRole('button', { name: '使用下雨' })).toBeVisible();
  await shot(page, 'composer-sounds');
  await composer(page).getByRole('button', { name: '使用下雨' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(3)).toContainText('下雨');

  // Six saves lead to four items: two new texts, two changes to them, one image and one sound. The
  // items are read after the changes, so a match with the content_id of the modify requests shows
  // that they were changed in place.
  const saves = (await requestsOf(page, 'edit_content')).map((r) => r.fields);
  const ids = (await standInState<{ items: Item[] }>(page, DRAFT)).items;
  // Pairs are compared in order, names included. A new dialogue line leaves content_id out, a new
  // narration sends it empty, and a change carries the item's id. A sound is saved by its id, here
  // 61, as the content.
  expect(saves).toEqual([
    [
      ['type', '1'],
      ['content', '早上好'],
      ['drama_id', '108'],
      ['role_id', '5008'],
    ],
    [
      ['type', '2'],
      ['content', '夜深了'],
      ['drama_id', '108'],
      ['content_id', ''],
    ],
    [
      ['type', '1'],
      ['content', '早上好呀'],
      ['drama_id', '108'],
      ['role_id', '5008'],
      ['content_id', String(ids[0].content_id)],
    ],
    [
      ['type', '2'],
      ['content', '夜更深了'],
      ['drama_id', '108'],
      ['content_id', String(ids[1].content_id)],
    ],
    [
      ['type', '3'],
      ['content', pictures[0].content],
      ['drama_id', '108'],
      ['six_id', '9'],
    ],
    [
      ['type', '4'],
      ['content', '61'],
      ['drama_id', '108'],
    ],
  ]);
  // The sound's stored content is left out of the comparison; a fixed word takes its place.
  expect(ids.map((i) => [i.type, i.type === 4 ? 'sound' : i.content])).toEqual([
    [1, '早上好呀'],
    [2, '夜更深了'],
    [3, pictures[0].content],
    [4, 'sound'],
  ]);

  await openPopup(page, 1, '删除');
  await expect(page.getByRole('alertdialog')).toContainText('确定删除这段文字吗');
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(rows(page)).toHaveCount(3);
  // The items were read before the deletion, so index 1 is still the narration that has just gone.
  const [deletion] = await requestsOf(page, 'del_content');
  expect(deletion.fields).toEqual([
    ['content_id', String(ids[1].content_id)],
    ['drama_id', '108'],
  ]);
});

test('"管理" keeps the drama and opens its set-up screen in place of the composer', async ({
  page,
}) => {
  await openComposer(page, String(DRAFT));
  await composer(page).getByRole('button', { name: '管理' }).click();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  expect(await storedDramaId(page)).toBe(DRAFT);
});

test("the system back opens the kept drama's set-up screen, or only closes", async ({ page }) => {
  // The first round has a stored id: back swaps the composer for the set-up screen and uses the id
  // up. The second round finds none stored, so back just closes.
  await setStoredDramaId(page, DRAFT);
  await openComposer(page, String(DRAFT));
  await page.goBack();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  expect(await storedDramaId(page)).toBeNull();
  await page.goBack();
  await expectRoutes(page, ['/HomePage']);

  await openComposer(page, String(DRAFT));
  await page.goBack();
  await expectRoutes(page, ['/HomePage']);
});

test('loaded local kinds show as their rows, and a bad argument shows the failed view', async ({
  page,
}) => {
  await openComposer(page, '107');
  // Drama 107 must hold at least one item of each of these kinds; first() is there because a kind
  // may occur more than once.
  for (const kind of ['1', '2', '3', '4', '6', '7']) {
    await expect(
      rows(page)
        .and(page.locator(`[data-kind="${kind}"]`))
        .first(),
    ).toBeVisible();
  }
  await shot(page, 'composer-local-kinds');
  await rows(page).first().getByRole('button', { name: '编辑' }).click();
  await expect(popup(page).getByRole('menuitem', { name: '修改' })).toBeVisible();
  // Waits until the popup has finished opening before the screenshot and the outside tap. That
  // tap, at 5, 5 in the layer's corner, misses the menu and closes it.
  await expect(popup(page)).toHaveAttribute('data-state', 'shown');
  await shot(page, 'composer-popup');
  await page.locator('.init-content-popup-layer').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await composer(page).getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
  await openComposer(page, 'abc');
  await expect(composer(page).getByText('加载失败...')).toBeVisible();
  // Still one request, the one for 107: the argument abc is turned away before a list is asked
  // for.
  expect(await requestsOf(page, 'get_content_list')).toHaveLength(1);
});
