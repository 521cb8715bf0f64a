import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, StandInDrama, StandInWorld, VelloraWindow } from './support';
import {
  analyticsEvents,
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  requestsOf,
  scriptAnswer,
  shot,
  standInDrama,
  standInState,
  toastTexts,
} from './support';

type Drama = StandInDrama;

const STORED_COVER_DRAFT = 107;
const NO_COVER_DRAFT = 108;

const world = (page: Page) => standInState<StandInWorld>(page);

async function dramaOf(page: Page, id: number): Promise<Drama> {
  return (await standInDrama(page, id))!;
}

/**
 * Keeps the form fields as ordered pairs, because one test compares the order of the keys as well
 * as their values.
 */
function fields(request: RecordedRequest): [string, string][] {
  return request.fields as [string, string][];
}

/**
 * Opens the form and waits until it is loaded. The title "保存作品" also stands over the failed view,
 * so the wait for the publish button is the one that tells a finished load.
 */
async function openPublish(page: Page, dramaId: number) {
  await pushNamed(page, '/PublishPage', dramaId);
  await expect(page.getByText('保存作品')).toBeVisible();
  await expect(page.getByRole('button', { name: '正式发布' })).toBeVisible();
}

/** The chooser is another screen's: it is closed with the work's id through the navigator. */
async function chooseGroup(page: Page, groupId: number) {
  await page.getByRole('button', { name: /加入连载/ }).click();
  await expectRoutes(page, ['/HomePage', '/PublishPage', '/ChooseGroupDramaListPage']);
  // The callback runs in the page and cannot see this function's variables, so the id travels as
  // an argument.
  await page.evaluate(
    (id) => (window as unknown as VelloraWindow).__vellora.navigator.pop(id),
    groupId,
  );
  await expectRoutes(page, ['/HomePage', '/PublishPage']);
}

async function titleInput(page: Page) {
  return page.locator('.publish-drama-page__title input');
}

test.beforeEach(async ({ page }) => {
  // Must come first: the profile below is written through `__vellora`, which exists only in the
  // opened page.
  await openSignedIn(page);
  // The profile the splash screen would have loaded for the signed-in author.
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.notifiers.userInfoViewModel.updateUserInfo({
      user_id: '10001',
      nickname: '栗子',
      avatar: '',
    } as never),
  );
});

// Each row pairs a button with the release value its save must carry: "存为草稿" has to send
// `is_release` "2" and leave 2 in the stored drama, "正式发布" "1" and 1.
for (const [button, release] of [
  ['存为草稿', 2],
  ['正式发布', 1],
] as const) {
  test(`"${button}" saves a drama with its stored cover into serialized work 201`, async ({
    page,
  }) => {
    await openPublish(page, STORED_COVER_DRAFT);
    await expect(await titleInput(page)).toHaveValue('栗子的对话剧');
    await chooseGroup(page, 201);
    const group = (await world(page)).groups.find((g) => g.groupId === 201)!;
    await expect(page.locator('.publish-drama-page__group')).toHaveText(group.title);
    await shot(page, `publish-${release}`);
    // Read before the save. Taken afterwards, it would be compared with whatever the save had just
    // written and could not show that the cover went through unchanged.
    const stored = (await dramaOf(page, STORED_COVER_DRAFT)).titleImage;
    await clearRequests(page);

    await page.getByRole('button', { name: button }).click();
    // The form closes only at the end of a successful save, so the requests below can be read
    // once, without polling.
    await expectRoutes(page, ['/HomePage']);
    expect(await toastTexts(page)).toContain('操作成功');

    const [save] = await requestsOf(page, 'edit_drama');
    // Comparing the list of keys fixes their order too, and fails on an extra field; the object
    // match below would let both pass.
    expect(fields(save).map(([k]) => k)).toEqual([
      'title',
      'author_desc',
      'category',
      'drama_id',
      'group_id',
      'title_image',
      'is_release',
    ]);
    expect(Object.fromEntries(fields(save))).toMatchObject({
      title: '栗子的对话剧',
      category: '',
      drama_id: String(STORED_COVER_DRAFT),
      group_id: '201',
      title_image: stored,
      is_release: String(release),
    });
    // `group_id` in the save is not all: joining the serialized work takes this second request.
    expect(await requestsOf(page, 'add_drama_to_group')).toHaveLength(1);
    const drama = await dramaOf(page, STORED_COVER_DRAFT);
    expect(drama).toMatchObject({ isRelease: release, groupId: 201, title: '栗子的对话剧' });
    // Expected for both rows of the table, so publishing records this event as well.
    expect(await analyticsEvents(page)).toContain('single_save_draft');
  });
}

test('publishes a drama without a cover after picking and cropping one', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.photos.seedAlbum('Covers', 2, [
      { width: 600, height: 400 },
    ]),
  );
  await openPublish(page, NO_COVER_DRAFT);
  // Without a cover the press is refused with a toast and the form stays open, so the test can go
  // on from the same page.
  await page.getByRole('button', { name: '正式发布' }).click();
  await expect.poll(() => toastTexts(page)).toContain('给作品加个漂亮的封面再发布吧~');

  await page.getByRole('button', { name: '封面' }).click();
  await page.locator('.photo-main-page__asset').first().click();
  // The crop view loads its picture on its own time; "完成" is pressed only after it reports itself
  // ready.
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expectRoutes(page, ['/HomePage', '/PublishPage']);
  // A `blob:` or `data:` address shows that the form displays the local crop rather than a picture
  // fetched from the server.
  await expect(page.locator('.publish-drama-page__cover-image')).toHaveAttribute(
    'src',
    /^blob:|^data:/,
  );
  // The upload token is requested right after cropping, before any second press of "正式发布".
  await expect
    .poll(async () => (await requestsOf(page, 'qiniu_grant_token_save_key')).length)
    .toBe(1);
  await shot(page, 'publish-new-cover');

  await page.getByRole('button', { name: '正式发布' }).click();
  await expectRoutes(page, ['/HomePage']);
  const drama = await dramaOf(page, NO_COVER_DRAFT);
  expect(drama.titleImage).not.toBe('');
  expect(drama.isRelease).toBe(1);
  // A non-empty key alone would not prove an upload, so the picture is fetched by that key.
  const image = await page.request.get(`/cdn/img/${drama.titleImage}`);
  expect(image.ok()).toBe(true);
});

test('a forbidden word in the title stops the save', async ({ page }) => {
  await openPublish(page, STORED_COVER_DRAFT);
  const input = await titleInput(page);
  await input.fill('违禁词');
  await clearRequests(page);
  await page.getByRole('button', { name: '正式发布' }).click();
  // The toast marks the end of the check. Looking for a missing `edit_drama` before it would pass
  // simply because nothing had been sent yet.
  await expect.poll(() => toastTexts(page)).toContain('作品标题有违禁词');
  expect(await requestsOf(page, 'muti_check_content')).toHaveLength(1);
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(0);
  await expectRoutes(page, ['/HomePage', '/PublishPage']);
});

test('a refused save shows its message and joins no serialized work', async ({ page }) => {
  await openPublish(page, STORED_COVER_DRAFT);
  await chooseGroup(page, 201);
  // The refusal arrives as a normal answer whose body says `error`; the nested message is the text
  // the toast must show.
  await scriptAnswer(page, {
    path: 'edit_drama',
    body: { status: 'error', message: { message: '保存失败了' }, data: [] },
  });
  await clearRequests(page);
  await page.getByRole('button', { name: '正式发布' }).click();
  await expect.poll(() => toastTexts(page)).toContain('保存失败了');
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(1);
  // The work was chosen on the form, yet the drama's `groupId` stays 0: the choice takes effect
  // only after an accepted save.
  expect(await requestsOf(page, 'add_drama_to_group')).toHaveLength(0);
  expect((await dramaOf(page, STORED_COVER_DRAFT)).groupId).toBe(0);
  await expectRoutes(page, ['/HomePage', '/PublishPage']);
});

test('from the editor\'s "下一步" a drama gets a new cover, joins 201, is published and the creation tab shows', async ({
  page,
}) => {
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.photos.seedAlbum('Covers', 1, [
      { width: 900, height: 600 },
    ]),
  );
  // This route takes an object, whereas `/PublishPage` above takes the bare id.
  await pushNamed(page, '/PrepareDramaPage', { dramaId: NO_COVER_DRAFT, isEdit: true });
  await page.locator('.prepare-drama-page').getByRole('button', { name: '下一步' }).click();
  await expectRoutes(page, ['/HomePage', '/PrepareDramaPage', '/PublishPage']);
  await expect(page.getByRole('button', { name: '正式发布' })).toBeVisible();

  await page.getByRole('button', { name: '封面' }).click();
  await page.locator('.photo-main-page__asset').first().click();
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect
    .poll(async () => (await requestsOf(page, 'qiniu_grant_token_save_key')).length)
    .toBe(1);
  await page.getByRole('button', { name: /加入连载/ }).click();
  await expectRoutes(page, [
    '/HomePage',
    '/PrepareDramaPage',
    '/PublishPage',
    '/ChooseGroupDramaListPage',
  ]);
  // `chooseGroup` does not fit here, as it expects a stack without the editor, so its steps are
  // written out with the id inline.
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop(201));
  await expect(page.locator('.publish-drama-page__group')).not.toHaveText('加入连载');

  await page.getByRole('button', { name: '正式发布' }).click();
  // One publish removes both the form and the editor beneath it.
  await expectRoutes(page, ['/HomePage']);
  await expect(page.locator('.main-page__pager')).toHaveAttribute('data-page', '1');
  const drama = await dramaOf(page, NO_COVER_DRAFT);
  expect(drama).toMatchObject({ isRelease: 1, groupId: 201 });
  expect(drama.titleImage).not.toBe('');
  // Nothing was cleared in this test, so this is its first `edit_drama` of all; an earlier one
  // without the new cover would fail the comparison.
  const [save] = await requestsOf(page, 'edit_drama');
  expect(Object.fromEntries(fields(save)).title_image).toBe(drama.titleImage);
  await shot(page, 'published-creation-tab');
});

// Two ways to fail: a 500 status, and an answer that claims `ok` but carries the number 7 as its
// data.
for (const [name, script] of [
  ['without an answer', { status: 500 }],
  ['with an unreadable answer', { body: { status: 'ok', message: { message: '' }, data: 7 } }],
] as const) {
  test(`a load ${name} shows the title bar over the failed view; a tap loads again`, async ({
    page,
  }) => {
    // The scripted answer serves one request, which is why the tap further down gets the real
    // drama.
    await scriptAnswer(page, { path: 'get_drama_simple_info', ...script });
    await pushNamed(page, '/PublishPage', STORED_COVER_DRAFT);
    await expect(page.getByText('加载失败...')).toBeVisible();
    await expect(page.getByText('保存作品')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await shot(page, 'publish-load-failed');
    await page.getByText('加载失败...').click();
    await expect(page.getByRole('button', { name: '正式发布' })).toBeVisible();
    // One request for the failed load and one for the tap; a retry by itself would make it three.
    expect(await requestsOf(page, 'get_drama_simple_info')).toHaveLength(2);
    await page.getByRole('button', { name: '返回' }).click();
    await expectRoutes(page, ['/HomePage']);
  });
}

test('a double tap while the forbidden-word check runs saves and joins once', async ({ page }) => {
  await openPublish(page, STORED_COVER_DRAFT);
  await chooseGroup(page, 201);
  // Holds the first save inside its check for 400 ms, so that the next two presses land while it
  // is still running.
  await scriptAnswer(page, { path: 'muti_check_content', delayMs: 400 });
  await clearRequests(page);
  const publish = page.getByRole('button', { name: '正式发布' });
  await publish.click();
  await publish.click();
  // The other save button is pressed too: both must respect the same running save.
  await page.getByRole('button', { name: '存为草稿' }).click();
  await expectRoutes(page, ['/HomePage']);
  expect(await requestsOf(page, 'muti_check_content')).toHaveLength(1);
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(1);
  expect(await requestsOf(page, 'add_drama_to_group')).toHaveLength(1);
});

test('a forbidden-word check without an answer ends with a toast', async ({ page }) => {
  await openPublish(page, STORED_COVER_DRAFT);
  await scriptAnswer(page, { path: 'muti_check_content', status: 500 });
  await page.getByRole('button', { name: '正式发布' }).click();
  await expect.poll(() => toastTexts(page)).toContain('网络异常，请稍后再试');
  // An unanswered check counts as a stop, not as a pass.
  expect(await requestsOf(page, 'edit_drama')).toHaveLength(0);
});
