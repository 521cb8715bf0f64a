import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, VelloraWindow } from './support';
import {
  clearRequests,
  expectRoutes,
  heldItems,
  openSignedIn,
  pushNamed,
  recordedRequests,
  requestsOf,
  scriptAnswer,
  shot,
  standInState,
  toastTexts,
} from './support';

/** The seeded draft with a right-side role (阿栗) and a left-side role (小雪) and no items. */
const EMPTY_DRAFT = 108;

const editor = (page: Page) => page.locator('.prepare-drama-page');
const rows = (page: Page) => editor(page).locator('.prepare-drama-page__row');
/**
 * The match is exact so that a longer button name containing the same word is not taken for the
 * slot.
 */
const slot = (page: Page, name: string) =>
  editor(page).getByTestId('role-bar').getByRole('button', { name, exact: true });
const pictureButton = (page: Page) =>
  editor(page).getByTestId('input-panel').getByRole('button', { name: '图片', exact: true });
/**
 * Turning the pairs into an object drops their order, so these checks look only at names and
 * values. A repeated name would keep its last value.
 */
const fields = (r: RecordedRequest) => Object.fromEntries(r.fields);
const roleForm = (page: Page) => page.locator('.create-custom-role');

async function seedAlbum(page: Page) {
  await page.evaluate(() => {
    const g = (window as unknown as VelloraWindow).__vellora;
    g.photos.reset();
    g.photos.seedAlbum('Demo', 3, [{ width: 600, height: 400 }]);
  });
}

/**
 * Works only while the draft is empty, because it waits for the empty-state text. Tests that
 * reopen the draft with items push the route themselves.
 */
async function openEditor(page: Page) {
  await pushNamed(page, '/PrepareDramaPage', { dramaId: EMPTY_DRAFT, isEdit: true });
  // The closed editor has left before the new one is looked at.
  await expect(editor(page)).toHaveCount(1);
  await expect(editor(page).getByText('快来创作故事吧~')).toBeVisible();
}

/** Waits for the crop screen with its frame's ratio ("" for a free frame), then takes the crop. */
async function crop(page: Page, ratio: string | null) {
  // The crop view must report ready before the frame is inspected or the crop is taken.
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  const selection = page.locator('cropper-selection');
  // Null means a free frame. The pattern needs at least one character, so both a missing and an
  // empty ratio pass.
  if (ratio === null) await expect(selection).not.toHaveAttribute('aspect-ratio', /./);
  else await expect(selection).toHaveAttribute('aspect-ratio', ratio);
  await page.getByRole('button', { name: '完成' }).click();
}

async function pickFirstThumbnail(page: Page) {
  await page.locator('.photo-main-page__asset').first().click();
}

/**
 * The crop screen and its overlay can outlast the save, and would otherwise sit over the editor
 * when the next tap comes.
 */
async function waitNoOverlay(page: Page) {
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await expect(page.locator('.nav-layer[data-route="/CropImagePage"]')).toHaveCount(0);
}

/** A small PNG made in the page, for the camera's file chooser. */
async function pngBytes(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing is done in the page, where a canvas exists. The bytes come back as a plain number
  // array because a Blob cannot be passed out of evaluate.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = 'rgb(80, 140, 220)';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgb(250, 200, 60)';
      // The inner block covers the middle half: for a 320 by 320 picture it starts at 80 and is
      // 160 wide.
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      // toBlob reports through a callback, so it is wrapped in a promise that can be awaited.
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

test('pictures from the picker and the camera, a replacement and a refused save', async ({
  page,
}) => {
  // This test runs several crops and uploads in a row, so it gets 90 seconds.
  test.setTimeout(90_000);
  await openSignedIn(page);
  await seedAlbum(page);
  await openEditor(page);
  await clearRequests(page);

  // A narration picture: the picker, a thumbnail and the crop at 1.5.
  await slot(page, '旁白').click();
  await pictureButton(page).click();
  await pickFirstThumbnail(page);
  await crop(page, '1.5');
  await expect(rows(page).getByTestId('aside-image')).toHaveCount(1);
  await waitNoOverlay(page);
  const token = await requestsOf(page, 'qiniu_grant_token_save_key');
  expect(token).toHaveLength(1);
  // The key asked for with the token is followed through the whole chain: the same value must be
  // the content of the save and of the held item.
  const key = token[0].query.save_key!;
  const upload = (await recordedRequests(page)).filter((r) => r.path === '/putb64/-1');
  expect(upload).toHaveLength(1);
  expect(upload[0].headers['content-type']).toBe('application/octet-stream');
  // The upload carries its own UpToken authorization, and the mauthorization header must be absent
  // from it.
  expect(upload[0].headers.authorization).toMatch(/^UpToken \S+$/);
  expect(upload[0].headers.mauthorization).toBeUndefined();
  const [save] = await requestsOf(page, 'edit_content');
  expect(fields(save)).toEqual({ content: key, drama_id: String(EMPTY_DRAFT), type: '3' });
  expect(await heldItems(page, EMPTY_DRAFT)).toMatchObject([{ content: key, type: 3 }]);
  // Kept so that the replacement can be shown to address this same item.
  const narrationId = (await heldItems(page, EMPTY_DRAFT))[0].contentId;

  // "修改" on it: a free crop, saved in its place.
  await clearRequests(page);
  await rows(page).first().getByRole('button', { name: '编辑' }).click();
  await page.getByRole('menuitem', { name: '修改' }).click();
  await pickFirstThumbnail(page);
  await crop(page, null);
  // A replacement leaves the row count at 1, so the rows cannot tell when it is done; the request
  // is polled instead.
  await expect.poll(async () => (await requestsOf(page, 'edit_content')).length).toBe(1);
  const [replace] = await requestsOf(page, 'edit_content');
  expect(fields(replace)).toMatchObject({ content_id: String(narrationId), type: '3' });
  await waitNoOverlay(page);
  await expect(rows(page)).toHaveCount(1);

  // The right-side role's slot and the camera cell: a type-7 picture with that role.
  await clearRequests(page);
  // The chosen slot decides the kind of picture: 旁白 gave type 3 without a role, and a role's slot
  // gives type 7 with its role_id.
  await slot(page, '阿栗').click();
  await pictureButton(page).click();
  // The wait starts before the tap and is awaited after it, so the file chooser event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相机' }).click();
  await (
    await chooser
  ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await pngBytes(page, 320, 320) });
  await crop(page, null);
  await expect(rows(page).getByTestId('image-dialogue')).toHaveCount(1);
  await waitNoOverlay(page);
  const [camera] = await requestsOf(page, 'edit_content');
  const roles = (
    await standInState<{ roles: { role_id: number; name: string }[] }>(page, EMPTY_DRAFT)
  ).roles;
  // The role is looked up by name, so the expected role_id follows the seeded data.
  const right = roles.find((r) => r.name === '阿栗')!;
  expect(fields(camera)).toMatchObject({ type: '7', role_id: String(right.role_id) });
  await expect(rows(page).getByTestId('image-dialogue')).toHaveClass(/dialogue-row--right/);
  await shot(page, 'editor-pictures');

  // A refused save shows its message and adds nothing.
  await scriptAnswer(page, {
    path: 'edit_content',
    body: { status: 'error', message: { message: '图片审核未通过' }, data: [] },
  });
  // The role's slot is still selected from the step before, so no slot is tapped here.
  await pictureButton(page).click();
  await pickFirstThumbnail(page);
  await crop(page, null);
  // The toast must show the message from the answer itself. It is awaited before the rows are
  // counted, so the unchanged 2 is read after the refusal has arrived.
  await expect.poll(() => toastTexts(page)).toContain('图片审核未通过');
  await waitNoOverlay(page);
  await expect(rows(page)).toHaveCount(2);
  expect(await heldItems(page, EMPTY_DRAFT)).toHaveLength(2);

  // Reopened, the drama shows what the stand-in holds; a picture is deleted through its bar.
  const held = await heldItems(page, EMPTY_DRAFT);
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expectRoutes(page, ['/HomePage']);
  await pushNamed(page, '/PrepareDramaPage', { dramaId: EMPTY_DRAFT, isEdit: true });
  // The closed editor has left before the new one is looked at.
  await expect(editor(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('aside-image')).toHaveCount(1);
  await expect(rows(page).getByTestId('image-dialogue')).toHaveCount(1);
  const shown = rows(page).getByTestId('aside-image').locator('img').first();
  // The image address contains the held key among other parts, so it is checked with toContain.
  // This is the key of the replacement, not of the first upload.
  expect(await shown.getAttribute('src')).toContain(held[0].content);
  await editor(page).getByRole('tab', { name: '旁白声音' }).click();
  await editor(page)
    .locator('.prepare-drama-page__sound-row')
    .first()
    .getByRole('button', { name: '使用' })
    .click();
  await expect(rows(page).getByTestId('sound-item')).toHaveCount(1);
  await shot(page, 'editor-all-kinds');
  // The rows are now the narration picture, the role's picture and the sound, so index 1 is the
  // role's. Deleting it must leave types 3 and 4.
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(rows(page)).toHaveCount(2);
  expect(await heldItems(page, EMPTY_DRAFT)).toMatchObject([
    { type: 3, content: held[0].content },
    { type: 4, content: '61' },
  ]);
});

test('the sound tab plays a sound and "使用" saves it; reopening shows it', async ({ page }) => {
  await openSignedIn(page);
  await openEditor(page);
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.audio.reset());
  await editor(page).getByRole('tab', { name: '旁白声音' }).click();
  const sounds = editor(page).getByRole('tabpanel', { name: '旁白声音' });
  await expect(sounds.getByRole('tab', { name: '环境' })).toHaveAttribute('aria-selected', 'true');
  await expect(sounds.getByRole('tab', { name: '情绪' })).toBeVisible();
  await expect(sounds.getByText('3秒').first()).toBeVisible();
  await shot(page, 'editor-sound-tab');

  // Fixes the play outcome at 1, so the check on the result does not depend on real sound output.
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.audio.forceResult(1));
  await sounds.getByRole('button', { name: /下雨/ }).click();
  const plays = await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.audio.plays(),
  );
  expect(plays).toHaveLength(1);
  expect(plays[0].result).toBe(1);
  // The base is built from the page's own origin, so the check holds on whatever host and port the
  // test runs.
  const base = await page.evaluate(() => `${location.origin}/cdn/sound/`);
  expect(plays[0].url.startsWith(base)).toBe(true);

  await clearRequests(page);
  await sounds
    .locator('.prepare-drama-page__sound-row')
    .first()
    .getByRole('button', { name: '使用' })
    .click();
  await expect(rows(page).getByTestId('sound-item')).toHaveText('下雨');
  const [save] = await requestsOf(page, 'edit_content');
  // The sound is sent as "61" and carries no role_id, while its row shows the name 下雨.
  expect(fields(save)).toEqual({ content: '61', drama_id: String(EMPTY_DRAFT), type: '4' });
  expect(await heldItems(page, EMPTY_DRAFT)).toMatchObject([{ content: '61', type: 4 }]);
  await shot(page, 'editor-sound-item');

  // The sound item's own play control plays the same address.
  await rows(page).getByTestId('sound-item').locator('.sound-pill').click();
  // The log is not cleared after the panel's play, so the second entry is the one from the row.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as VelloraWindow).__vellora.audio.plays()))
    .toHaveLength(2);

  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expectRoutes(page, ['/HomePage']);
  await pushNamed(page, '/PrepareDramaPage', { dramaId: EMPTY_DRAFT, isEdit: true });
  // The closed editor has left before the new one is looked at.
  await expect(editor(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('sound-item')).toHaveText('下雨');
});

test('a custom role is created from the role picker', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedIn(page);
  await seedAlbum(page);
  await pushNamed(page, '/PrepareRolePage', { dramaId: EMPTY_DRAFT });
  const picker = page.locator('.prepare-role-page');
  const custom = picker.getByRole('tabpanel', { name: '自定义' });
  await expect(custom.getByRole('listitem', { name: '橘猫' })).toBeVisible();
  await custom.getByLabel('创建角色').first().click();
  await expect(roleForm(page)).toBeVisible();
  await expect(roleForm(page).getByRole('button', { name: '男' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(roleForm(page).getByText('点击上传图片')).toBeVisible();
  await shot(page, 'custom-role-empty');

  // The checks run one at a time: an empty form reports the missing name, and only with a name
  // filled in is the missing avatar reported.
  await roleForm(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastTexts(page)).toContain('角色名字不能为空');
  await roleForm(page).getByRole('textbox', { name: '角色名字' }).fill('小红');
  await roleForm(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastTexts(page)).toContain('角色头像不能为空');

  await roleForm(page).getByRole('button', { name: '女' }).click();
  await roleForm(page).getByRole('button', { name: '头像' }).click();
  await pickFirstThumbnail(page);
  // An avatar is cropped to a square, unlike the 1.5 frame of a new narration picture.
  await crop(page, '1');
  await expect(roleForm(page).getByTestId('avatar-image')).toBeVisible();
  // The form can show the avatar before its upload is recorded, so the upload is polled before the
  // key is read.
  await expect
    .poll(async () => (await recordedRequests(page)).some((r) => r.path === '/putb64/-1'))
    .toBe(true);
  // The most recent token request belongs to this avatar; its key must be what the role is created
  // with.
  const key = (await requestsOf(page, 'qiniu_grant_token_save_key')).at(-1)!.query.save_key!;
  await waitNoOverlay(page);
  await shot(page, 'custom-role-avatar');

  await clearRequests(page);
  await roleForm(page).getByRole('button', { name: '保存' }).click();
  await expect(roleForm(page)).toHaveCount(0);
  await expect.poll(() => toastTexts(page)).toContain('创建角色成功');
  const [add] = await requestsOf(page, 'add_custom_role');
  // The form starts with 男 pressed, so sex "2" shows that the switch to 女 took effect.
  expect(fields(add)).toEqual({ avatar: key, sex: '2', name: '小红' });
  await expect(custom.getByRole('listitem', { name: '小红' })).toBeVisible();
  // Requests were cleared just before saving, so the one list load counted here is the picker's
  // refresh after the role was created.
  await expect.poll(async () => (await requestsOf(page, 'get_custom_role_list')).length).toBe(1);
});
