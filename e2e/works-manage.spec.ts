import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, StandInWorld, VelloraWindow } from './support';
import {
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  requestsOf,
  scriptAnswer,
  settled,
  shot,
  standInDrama,
  standInState,
  toastTexts,
} from './support';

const SINGLE = 105;
const DRAFT = 107;

const world = (page: Page) => standInState<StandInWorld>(page);
const dramaOf = standInDrama;
/**
 * Keeps the fields in the order they were sent, so comparing with an array checks their order as
 * well as their names. `formOf` gives up that order, and a repeated name would keep its last
 * value.
 */
const keysOf = (r: RecordedRequest) => (r.fields as [string, string][]).map(([k]) => k);
const formOf = (r: RecordedRequest) => Object.fromEntries(r.fields as [string, string][]);

/**
 * Puts one photo in an album, which gives `pickAndCrop` an asset to tap. It has to run before the
 * picker opens.
 */
async function seedPhotos(page: Page) {
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.photos.seedAlbum('Covers', 1, [
      { width: 600, height: 400 },
    ]),
  );
}

/**
 * Confirming waits for the crop view to report itself ready. The exact name matters because names
 * match by substring otherwise, and "完成" is also part of "完成创建".
 */
async function pickAndCrop(page: Page) {
  await page.locator('.photo-main-page__asset').first().click();
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '完成', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('creates a serialized work with a cover, three tags and an introduction', async ({ page }) => {
  await seedPhotos(page);
  await pushNamed(page, '/CreateSerializeWorks');
  await expect(page.getByText('资料完整度0%,请开始补充大作的内容吧！')).toBeVisible();

  await page.getByRole('button', { name: '封面' }).click();
  await pickAndCrop(page);
  // Both the picker and the crop view must be gone, leaving the form on top.
  await expectRoutes(page, ['/HomePage', '/CreateSerializeWorks']);
  await expect(page.locator('.creat-serialize-works__cover-image')).toBeVisible();
  await expect
    .poll(async () => (await requestsOf(page, 'qiniu_grant_token_save_key')).length)
    .toBe(1);

  await page.getByPlaceholder('给Ta取个名字吧~').fill('新的连载');
  // Each of the four parts adds 25%: cover and title make 50, the tags 75 and the introduction
  // 100.
  await expect(page.getByText('资料完整度50%,请开始补充大作的内容吧！')).toBeVisible();

  await page.getByRole('button', { name: '请选择标签' }).click();
  const panel = page.getByRole('dialog', { name: '选择标签' });
  await expect(panel.getByRole('button', { name: '悬疑' })).toBeVisible();
  // Three tags are the limit. The fourth tap must show the toast and leave its button unpressed,
  // so the category sent later still has three ids.
  for (const name of ['校园', '奇幻', '悬疑']) await panel.getByRole('button', { name }).click();
  await panel.getByRole('button', { name: '日常' }).click();
  await expect.poll(() => toastTexts(page)).toContain('标签名不能超过3个');
  await expect(panel.getByRole('button', { name: '日常' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The rows below follow each choice at once.
  await expect(page.locator('.creat-serialize-works__tag')).toHaveText(['校园', '奇幻', '悬疑']);
  await shot(page, 'create-serialize-tags');

  // A tap beside the panel closes the chooser.
  await page.getByTestId('serialize-tag-layer').click({ position: { x: 5, y: 5 } });
  await expect(panel).toHaveCount(0);
  await expect(page.getByText('资料完整度75%,请开始补充大作的内容吧！')).toBeVisible();
  await page.getByLabel('内容简介').fill('一段简介');
  await expect(page.getByText('资料完整度100%,请开始补充大作的内容吧！')).toBeVisible();
  await shot(page, 'create-serialize');

  await clearRequests(page);
  await page.getByRole('button', { name: '完成创建' }).click();
  await expectRoutes(page, ['/HomePage']);
  const [create] = await requestsOf(page, 'edit_drama_group');
  expect(keysOf(create)).toEqual(['group_id', 'title_image', 'title', 'category', 'desc', 'type']);
  // An empty `group_id` goes with a new work. The tag ids travel as one comma-joined string,
  // "11,12,13", and are stored as a list of three.
  expect(formOf(create)).toMatchObject({ group_id: '', category: '11,12,13', type: '0' });
  // The bound on the id rules out groups numbered up to 203, so only a newly numbered group can
  // match. Group 203 itself is the one joined in the next test.
  const made = (await world(page)).groups.find((g) => g.title === '新的连载' && g.groupId > 203);
  expect(made).toMatchObject({ userId: 10001, desc: '一段简介', tagIds: ['11', '12', '13'] });
  expect(made!.titleImage).not.toBe('');

  // The chosen tags went with the screen.
  await pushNamed(page, '/CreateSerializeWorks');
  await expect(page.getByRole('button', { name: '请选择标签' })).toBeVisible();
});

test('renames with "done" and with a blur, switches and joins a serialized work', async ({
  page,
}) => {
  await pushNamed(page, '/WorksManagerPage', SINGLE);
  const title = page.getByPlaceholder('给Ta取个名字吧~');
  await expect(title).toHaveValue((await dramaOf(page, SINGLE))!.title);
  await shot(page, 'works-manager');

  await clearRequests(page);
  await title.fill('改过的名字');
  await title.press('Enter');
  await expect.poll(async () => (await dramaOf(page, SINGLE))!.title).toBe('改过的名字');
  const [done] = await requestsOf(page, 'edit_drama');
  // Enter saves the title alone, while the blur below also sends the release state and the cover.
  expect(keysOf(done)).toEqual(['title', 'drama_id']);

  await clearRequests(page);
  await title.fill('再改一次');
  // Clicking this label serves to take the focus from the title field, which triggers the save on
  // blur.
  await page.getByText('公开').click();
  await expect.poll(async () => (await dramaOf(page, SINGLE))!.title).toBe('再改一次');
  const [blur] = await requestsOf(page, 'edit_drama');
  expect(keysOf(blur)).toEqual(['title', 'is_release', 'title_image', 'drama_id']);

  await clearRequests(page);
  await page.locator('ion-toggle').click();
  await expect.poll(async () => (await dramaOf(page, SINGLE))!.isRelease).toBe(2);
  expect(keysOf((await requestsOf(page, 'edit_drama'))[0])).toEqual(['is_release', 'drama_id']);

  await clearRequests(page);
  await page.getByRole('button', { name: /加入连载/ }).click();
  await expectRoutes(page, ['/HomePage', '/WorksManagerPage', '/ChooseGroupDramaListPage']);
  // Pops the chooser with a group id as its result, standing for a choice made in its list. The
  // manager must then save 203 as the drama's group.
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop(203));
  await expect.poll(async () => (await dramaOf(page, SINGLE))!.groupId).toBe(203);
  const [join] = await requestsOf(page, 'edit_drama');
  // Joining sends `is_release` as 1, although the toggle had just left the drama at 2.
  expect(formOf(join)).toEqual({ drama_id: String(SINGLE), group_id: '203', is_release: '1' });
  // Joining takes two requests: the edit of the drama above and this one for the group.
  await expect.poll(async () => (await requestsOf(page, 'add_drama_to_group')).length).toBe(1);
  const group = (await world(page)).groups.find((g) => g.groupId === 203)!;
  await expect(page.locator('.works-manager-page__group')).toHaveText(group.title);
  await page.getByRole('button', { name: /加入连载/ }).click();
  await expect.poll(() => toastTexts(page)).toContain('已加入连载');

  // A chapter is not deleted here.
  await page.getByRole('button', { name: '删除' }).click();
  // The dialog's confirm button has the same name as the screen's own delete button, so it is
  // looked up inside the dialog.
  await page
    .getByRole('alertdialog', { name: '删除' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect.poll(() => toastTexts(page)).toContain('连载中的漫剧不能删除哦!');
  // Checked after the toast, when the refusal has already happened, so an absent request means
  // that none was sent for this deletion.
  expect(await requestsOf(page, 'del_single')).toHaveLength(0);
});

test('a refused deletion keeps the manager; a successful one closes it', async ({ page }) => {
  await pushNamed(page, '/WorksManagerPage', DRAFT);
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  // Runs the whole deletion dialog and returns once it has closed. It is called twice, for the
  // refused and the accepted attempt, and waits for the screen to settle before the picture is
  // taken.
  const confirm = async () => {
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('alertdialog', { name: '删除' });
    await expect(dialog.getByText('是否删除这个对话剧？')).toBeVisible();
    await settled(page);
    await shot(page, 'works-manager-delete-dialog');
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(dialog).toHaveCount(0);
  };

  await scriptAnswer(page, {
    path: 'del_single',
    body: { status: 'error', message: { message: '删除失败' }, data: [] },
  });
  await confirm();
  await expect.poll(() => toastTexts(page)).toContain('删除失败');
  await expectRoutes(page, ['/HomePage', '/WorksManagerPage']);
  expect(await dramaOf(page, DRAFT)).toBeDefined();

  await confirm();
  await expectRoutes(page, ['/HomePage']);
  expect(await toastTexts(page)).toContain('删除成功');
  expect(await dramaOf(page, DRAFT)).toBeUndefined();
});

test('a load without an answer shows the failed view once, and a tap loads again', async ({
  page,
}) => {
  await scriptAnswer(page, { path: 'get_drama_base_info', status: 500 });
  await pushNamed(page, '/WorksManagerPage', SINGLE);
  await expect(page.getByText('加载失败...')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // Exactly one request shows that the screen did not retry by itself. The record is not cleared,
  // so the tap below brings the total to 2.
  expect(await requestsOf(page, 'get_drama_base_info')).toHaveLength(1);
  await page.getByText('加载失败...').click();
  await expect(page.getByPlaceholder('给Ta取个名字吧~')).toBeVisible();
  expect(await requestsOf(page, 'get_drama_base_info')).toHaveLength(2);
});
