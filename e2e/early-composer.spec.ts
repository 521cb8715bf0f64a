import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, VelloraWindow } from './support';
import {
  clearRequests,
  composer,
  expectRoutes,
  openSignedIn,
  pushNamed,
  recordedRequests,
  requestsOf,
  routeNames,
  scriptAnswer,
  setStoredDramaId,
  shot,
  standInState,
  storedDramaId,
  storedItems,
  toastTexts,
} from './support';

/** The seeded draft with two bound roles (阿栗 5007, 小雪 5008) and no items. */
const EMPTY_DRAFT = 108;
/** The seeded draft whose items include the types 5, 6 and 7. */
const FULL_DRAFT = 107;

type Item = { type: number; content: string; content_id: number };

/**
 * Locators are looked up afresh at each use, so these helpers also see rows that were added or
 * removed after an earlier call.
 */
const rows = (page: Page) => composer(page).getByTestId('composer-row');
/**
 * hasText matches any cell that contains the name, so first() keeps the locator to one element and
 * strict mode does not reject a click on it.
 */
const roleCell = (page: Page, name: string) =>
  composer(page).locator('.init-content__role', { hasText: name }).first();
const tab = (page: Page, name: string) => composer(page).getByRole('tab', { name });

/** The row popup that is open (not one that is fading out). */
const popup = (page: Page) => page.locator('.nav-layer.nav-popup:not([data-state="leave"])');

/** The kinds and texts of the rows as shown. */
async function shownRows(page: Page): Promise<string[]> {
  // All rows are read in a single page call, so kinds and texts belong to the same moment. The
  // call does not wait for anything, which is why callers wrap it in expect.poll.
  return rows(page).evaluateAll((els) =>
    els.map((el) => {
      // A row with none of these elements gives an empty text, so a picture of type 3 reads as
      // "3:".
      const text =
        el.querySelector('.init-bubble, .init-sound-pill, .init-insert__hint')?.textContent ?? '';
      // An input takes precedence over text and is shown by its placeholder in brackets, as in
      // "6:[请输入对白~]". This tells a row still being written from one with saved text.
      const field = el.querySelector('input');
      return `${el.getAttribute('data-kind')}:${field ? `[${field.placeholder}]` : text}`;
    }),
  );
}

/** The form fields of the last request of an action. */
async function lastFields(page: Page, action: string): Promise<[string, string][]> {
  // With no such request yet the result is an empty list, so a poll on it keeps waiting instead of
  // throwing. Fields stay as pairs, so comparisons also check their order and any repeated name.
  const list = await requestsOf(page, action);
  return list[list.length - 1]?.fields ?? [];
}

/**
 * The argument is a string because the composer is opened with text such as "108"; this also
 * allows one that is no id, such as "abc".
 */
async function openComposer(page: Page, argument: string) {
  await pushNamed(page, '/InitDramaPage', argument);
  await expect(composer(page)).toBeVisible();
}

/** Opens a row's popup and taps one of its items; the popup has closed after. */
async function chooseFromPopup(
  page: Page,
  row: number,
  action: '修改' | '删除',
  shotName?: string,
) {
  // The row index counts from 0, in the order shown.
  await rows(page).nth(row).getByRole('button', { name: '编辑' }).click();
  if (shotName) await shot(page, shotName);
  await popup(page).getByRole('menuitem', { name: action }).click();
  // This counts menus in any state, unlike popup, which skips one that is leaving. Waiting for
  // zero keeps a fading menu from covering the next tap or being matched by the next call.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

// Follows two items through their whole life. Their ids are read once after creation, and each
// later request must carry them, which proves that a change replaces the item instead of adding
// another.
test('writes a line and a narration, modifies them and deletes them', async ({ page }) => {
  await openComposer(page, String(EMPTY_DRAFT));
  await expect(composer(page).getByText('点击下方头像，开始创作吧')).toBeVisible();

  // A new line of 小雪.
  await roleCell(page, '小雪').locator('.init-content__role-name').click();
  // This locator is used again for the modify step, where the same placeholder finds the reopened
  // field.
  const dialogueField = composer(page).getByPlaceholder('请输入对白~');
  await expect(dialogueField).toBeVisible();
  await dialogueField.fill('你也来避雨吗？');
  await dialogueField.press('Enter');
  // Enter alone must not save. The count is read once, before the confirm button is tapped.
  await expect(requestsOf(page, 'edit_content')).resolves.toHaveLength(0);
  await shot(page, 'init-drama-dialogue-editor');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => shownRows(page)).toEqual(['1:你也来避雨吗？']);
  // A new line names its role and has no content_id field at all, while the new narration below
  // has no role_id and sends content_id as an empty string.
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '1'],
    ['content', '你也来避雨吗？'],
    ['drama_id', '108'],
    ['role_id', '5008'],
  ]);

  // A new narration.
  await roleCell(page, '旁白').click();
  await composer(page).getByPlaceholder('请输入旁白~').fill('雨越下越大。');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => shownRows(page)).toEqual(['1:你也来避雨吗？', '2:雨越下越大。']);
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '2'],
    ['content', '雨越下越大。'],
    ['drama_id', '108'],
    ['content_id', ''],
  ]);
  // The stored order matches the rows, so the first item is the line and the second the narration.
  const [line, aside] = await storedItems(page, EMPTY_DRAFT);

  // Modify the line: a tap on the body saves it.
  await chooseFromPopup(page, 0, '修改', 'init-drama-popup');
  await expect(dialogueField).toHaveValue('你也来避雨吗？');
  await dialogueField.fill('你也是来避雨的吗？');
  // The position is measured from the top left corner of the list. The tap stands in for the
  // confirm button, and the changed text must still be sent.
  await composer(page)
    .locator('.init-drama-page__list')
    .click({ position: { x: 200, y: 300 } });
  await expect.poll(() => shownRows(page)).toEqual(['1:你也是来避雨的吗？', '2:雨越下越大。']);
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '1'],
    ['content', '你也是来避雨的吗？'],
    ['drama_id', '108'],
    ['role_id', '5008'],
    ['content_id', String(line.content_id)],
  ]);

  // Modify the narration.
  await chooseFromPopup(page, 1, '修改');
  const asideField = composer(page).getByPlaceholder('请输入旁白~');
  await expect(asideField).toHaveValue('雨越下越大。');
  await asideField.fill('雨停了。');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => shownRows(page)).toEqual(['1:你也是来避雨的吗？', '2:雨停了。']);
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '2'],
    ['content', '雨停了。'],
    ['drama_id', '108'],
    ['content_id', String(aside.content_id)],
  ]);
  // Two items with their places unchanged show that both saves were replacements. A narration has
  // no role, so its name is undefined.
  expect(
    (await storedItems(page, EMPTY_DRAFT)).map((i) => [i.type, i.content, i.role_info?.name]),
  ).toEqual([
    [1, '你也是来避雨的吗？', '小雪'],
    [2, '雨停了。', undefined],
  ]);

  // Delete both, after the question.
  for (const item of [line, aside]) {
    // Index 0 is right both times: once the line is gone, the narration moves up from row 1 to row
    // 0.
    await chooseFromPopup(page, 0, '删除');
    const dialog = page.getByRole('alertdialog', { name: '确定删除这段文字吗' });
    if (item === line) await shot(page, 'init-drama-delete-question');
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog can close before the request is recorded, so the fields are polled. Comparing the
    // id keeps the second round from passing on the first round's request.
    await expect
      .poll(() => lastFields(page, 'del_content'))
      .toEqual([
        ['content_id', String(item.content_id)],
        ['drama_id', '108'],
      ]);
  }
  await expect(composer(page).getByText('点击下方头像，开始创作吧')).toBeVisible();
  expect(await storedItems(page, EMPTY_DRAFT)).toEqual([]);
});

test('saves an uploaded picture and a recent one, and adds and plays a sound', async ({ page }) => {
  await openComposer(page, String(EMPTY_DRAFT));
  // The play log is emptied and the outcome fixed at 1, so the final check can expect exactly the
  // two plays made here, each with result 1.
  await page.evaluate(() => {
    const audio = (window as unknown as VelloraWindow).__vellora.audio;
    audio.clear();
    audio.forceResult(1);
  });

  // Upload: pick the photo, pass the image editor, store it, save it.
  await page.evaluate(() => {
    // The album must be seeded before the upload cell is tapped, since the picker takes its photo
    // from it.
    const photos = (window as unknown as VelloraWindow).__vellora.photos;
    photos.reset();
    photos.seedAlbum('Rain', 1, [{ width: 320, height: 240 }]);
  });
  await tab(page, '图片').click();
  const uploadCell = composer(page).getByRole('button', { name: '上传' });
  await uploadCell.click();
  const photo = page.locator('.photo-main-page__asset').first();
  await expect(photo.locator('img')).toBeVisible();
  // The composer underneath has a button with the same name, so last() picks the one of the picker
  // on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  // Leaving the picker without a choice must show the toast and return to the same composer, with
  // nothing else on the route stack.
  await expect.poll(() => toastTexts(page)).toContain('取消选择');
  await expectRoutes(page, ['/HomePage', '/InitDramaPage']);
  await uploadCell.click();
  await expect(photo.locator('img')).toBeVisible();
  await photo.click();
  await expectRoutes(page, ['/HomePage', '/InitDramaPage', '/ImageEditPage']);
  await clearRequests(page);
  // The editor is not part of this build: close it with the picked file as the edited one.
  await page.evaluate(() => {
    const nav = (window as unknown as VelloraWindow).__vellora.navigator;
    // The top route is the last in the list. Its pickPath is handed back as the pop result, which
    // lets the composer carry on with the upload and the save.
    const argument = nav.routes[nav.routes.length - 1].settings.argument as { pickPath: string };
    nav.pop(argument.pickPath);
  });
  // Upload and save run on after the pop, so the stored count is polled before the item is read.
  await expect.poll(async () => (await storedItems(page, EMPTY_DRAFT)).length).toBe(1);
  const [uploaded] = await storedItems(page, EMPTY_DRAFT);
  const requests = await recordedRequests(page);
  const upload = requests.find((r: RecordedRequest) => r.path === '/putb64/-1');
  expect(upload?.headers['content-type']).toBe('application/octet-stream');
  // The order of fields differs by source: an upload sends content first and type last, without
  // six_id, while the recent image below sends type first and adds six_id.
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['content', uploaded.content],
    ['drama_id', '108'],
    ['type', '3'],
  ]);
  await expect(rows(page)).toHaveCount(1);

  // The upload is now a recent image; a tap saves it again.
  const recent = composer(page).getByRole('button', { name: /^图片\d+$/ });
  await expect(recent).toHaveCount(1);
  await shot(page, 'init-drama-pictures');
  await recent.click();
  await expect(rows(page)).toHaveCount(2);
  // Here six_id is the content_id of the uploaded item, and the content is the same stored key, so
  // the picture is not uploaded again.
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '3'],
    ['content', uploaded.content],
    ['drama_id', '108'],
    ['six_id', String(uploaded.content_id)],
  ]);

  // A sound of the second category, played in the panel and in the list.
  await tab(page, '声音').click();
  await composer(page).getByRole('button', { name: '情绪' }).click();
  const tense = composer(page).getByTestId('composer-sound').filter({ hasText: '紧张' });
  await expect(tense).toContainText('秒');
  await shot(page, 'init-drama-sounds');
  await tense.getByRole('button', { name: '使用' }).click();
  await expect.poll(() => shownRows(page)).toEqual(['3:', '3:', '4:紧张']);
  // A sound is sent as "65", not by the name 紧张 that its row shows.
  expect(await lastFields(page, 'edit_content')).toEqual([
    ['type', '4'],
    ['content', '65'],
    ['drama_id', '108'],
  ]);
  expect((await storedItems(page, EMPTY_DRAFT)).map((i) => i.type)).toEqual([3, 3, 4]);
  // The panel is tapped before the list, and the play log is expected in that order.
  await tense.locator('.init-content__sound-pill').click();
  await rows(page).nth(2).locator('.init-sound-pill').click();
  // Only the path of each address is compared, so the check does not depend on the host or port
  // the page runs on.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as VelloraWindow).__vellora.audio
          .plays()
          .map((p) => [p.player, new URL(p.url).pathname, p.result]),
      ),
    )
    .toEqual([
      ['composer-panel', expect.stringMatching(/^\/cdn\/sound\/.+/), 1],
      ['composer-list', expect.stringMatching(/^\/cdn\/sound\/.+/), 1],
    ]);
});

test('"管理" keeps the drama for the role set-up screen, which takes the composer\'s place', async ({
  page,
}) => {
  await openComposer(page, String(EMPTY_DRAFT));
  await composer(page).getByRole('button', { name: '管理' }).click();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  // Both values must be the number 108, although the composer was opened with the string "108".
  // The preference and the route argument are read in one call so that they belong together.
  const state = await page.evaluate(() => {
    const v = (window as unknown as VelloraWindow).__vellora;
    return {
      kept: v.preferences()?.getInt('drama_id'),
      argument: v.navigator.routes[v.navigator.routes.length - 1].settings.argument,
    };
  });
  expect(state).toEqual({ kept: EMPTY_DRAFT, argument: EMPTY_DRAFT });
});

// The preference decides where back leads: without drama_id the composer just closes, with it the
// set-up screen opens and the key is used up.
test('the system back leads to the role set-up screen only with a kept drama', async ({ page }) => {
  await openComposer(page, String(EMPTY_DRAFT));
  await page.goBack();
  await expectRoutes(page, ['/HomePage']);

  await pushNamed(page, '/InitDramaPage', String(EMPTY_DRAFT));
  await expect(composer(page)).toBeVisible();
  await page.evaluate((id) => {
    // The id is set only after the composer is open, so this passes only if the preference is read
    // when going back, not just when opening.
    void (window as unknown as VelloraWindow).__vellora.preferences()?.setInt('drama_id', id);
  }, EMPTY_DRAFT);
  await page.goBack();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  expect(
    await page.evaluate(() => {
      const v = (window as unknown as VelloraWindow).__vellora;
      // A removed key is turned into null so that it can be compared with the expected null.
      return [
        v.preferences()?.getInt('drama_id') ?? null,
        v.navigator.routes[v.navigator.routes.length - 1].settings.argument,
      ];
    }),
  ).toEqual([null, EMPTY_DRAFT]);

  // The title bar's arrow and "保存" only close, and leave a kept drama alone.
  await page.evaluate((id) => {
    void (window as unknown as VelloraWindow).__vellora.preferences()?.setInt('drama_id', id);
  }, EMPTY_DRAFT);
  // /CreatePage is still open from the step above, so a plain close brings back these same two
  // routes. A control that opened the set-up screen again would leave a different stack.
  for (const control of ['返回', '保存']) {
    await pushNamed(page, '/InitDramaPage', String(EMPTY_DRAFT));
    await expect(composer(page)).toBeVisible();
    await composer(page).getByRole('button', { name: control }).click();
    await expectRoutes(page, ['/HomePage', '/CreatePage']);
  }
  expect(
    await page.evaluate(() =>
      (window as unknown as VelloraWindow).__vellora.preferences()?.getInt('drama_id'),
    ),
  ).toBe(EMPTY_DRAFT);
});

test('a drama with items of the local kinds, and an argument that is no drama id', async ({
  page,
}) => {
  await openComposer(page, String(FULL_DRAFT));
  // The eight rows keep the stored order. Type 5 shows a hint, type 3 has no text, and types 6 and
  // 7 show the placeholders of their open inputs.
  await expect
    .poll(() => shownRows(page))
    .toEqual([
      '2:甜点店的门铃响了。',
      '4:叮咚',
      '1:欢迎光临！今天想吃点什么？',
      '5:点击下方添加对话/图片/声音',
      '3:',
      '6:[请输入对白~]',
      '7:[请输入旁白~]',
      '1:喵～',
    ]);
  await shot(page, 'init-drama-local-kinds');

  // Draft 107 has already been loaded by requests, so they are cleared to make the empty list at
  // the end speak for "abc" alone.
  await clearRequests(page);
  await pushNamed(page, '/InitDramaPage', 'abc');
  // The composer of draft 107 is still underneath, so last() picks the new one. The failed view
  // must be up before the requests are read, or an empty list would prove nothing.
  await expect(composer(page).last().getByText('加载失败...')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/HomePage', '/InitDramaPage', '/InitDramaPage']);
  await shot(page, 'init-drama-failed');
  expect(await recordedRequests(page)).toEqual([]);
});

// Goes through four kinds of item and then compares the full list of saves in order, so an extra
// or repeated save fails the test too.
test('writes, modifies and deletes a line, a narration, an image and a sound', async ({ page }) => {
  const pictures = (await standInState<{ items: Item[] }>(page, 107)).items.filter(
    (i) => i.type === 3,
  );
  // Scripted before the composer opens, so the answer is in place whenever the recent images are
  // asked for. Its six_id of 9 must come back as "9" in the picture's save.
  await scriptAnswer(page, {
    path: 'get_last_six_list',
    body: {
      status: 'ok',
      message: { message: '' },
      data: { image_list: [{ six_id: 9, image: pictures[0].content }] },
    },
  });
  await openComposer(page, String(EMPTY_DRAFT));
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

  await chooseFromPopup(page, 0, '修改');
  await expect(line).toHaveValue('早上好');
  await line.fill('早上好呀');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page).first()).toContainText('早上好呀');

  await chooseFromPopup(page, 1, '修改');
  await composer(page).getByPlaceholder('请输入旁白~').fill('夜更深了');
  await composer(page).getByRole('button', { name: '确定' }).click();
  await expect(rows(page).nth(1)).toContainText('夜更深了');

  await composer(page).getByRole('tab', { name: '图片' }).click();
  await shot(page, 'composer-pictures');
  await composer(page).getByRole('button', { name: '图片1' }).click();
  await expect(rows(page)).toHaveCount(3);

  await composer(page).getByRole('tab', { name: '声音' }).click();
  await expect(composer(page).getByRole('button', { name: '使用下雨' })).toBeVisible();
  await shot(page, 'composer-sounds');
  await composer(page).getByRole('button', { name: '使用下雨' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(3)).toContainText('下雨');

  // Six saves are expected: two new texts, two changes, a picture and a sound.
  const saves = (await requestsOf(page, 'edit_content')).map((r) => r.fields);
  // Read after the changes, yet the ids still fit the modify requests, because a change keeps the
  // item's content_id.
  const ids = (await standInState<{ items: Item[] }>(page, EMPTY_DRAFT)).items;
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
  // The content of the sound is masked here; what was sent for it, "61", is checked in the saves
  // above.
  expect(ids.map((i) => [i.type, i.type === 4 ? 'sound' : i.content])).toEqual([
    [1, '早上好呀'],
    [2, '夜更深了'],
    [3, pictures[0].content],
    [4, 'sound'],
  ]);

  // Row 1 is the narration, so the deletion must carry ids[1], and the four rows drop to three.
  await chooseFromPopup(page, 1, '删除');
  await expect(page.getByRole('alertdialog')).toContainText('确定删除这段文字吗');
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(rows(page)).toHaveCount(3);
  const [deletion] = await requestsOf(page, 'del_content');
  expect(deletion.fields).toEqual([
    ['content_id', String(ids[1].content_id)],
    ['drama_id', '108'],
  ]);
});

test('"管理" keeps the drama and opens its set-up screen in place of the composer', async ({
  page,
}) => {
  await openComposer(page, String(EMPTY_DRAFT));
  await composer(page).getByRole('button', { name: '管理' }).click();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  // The id is kept as a number, since toBe would not accept the string "108".
  expect(await storedDramaId(page)).toBe(EMPTY_DRAFT);
});

test("the system back opens the kept drama's set-up screen, or only closes", async ({ page }) => {
  // Stored before the composer opens, unlike the earlier back test that stores it afterwards. The
  // first back uses the id up, so the composer opened again at the end only closes.
  await setStoredDramaId(page, EMPTY_DRAFT);
  await openComposer(page, String(EMPTY_DRAFT));
  await page.goBack();
  await expectRoutes(page, ['/HomePage', '/CreatePage']);
  expect(await storedDramaId(page)).toBeNull();
  await page.goBack();
  await expectRoutes(page, ['/HomePage']);

  await openComposer(page, String(EMPTY_DRAFT));
  await page.goBack();
  await expectRoutes(page, ['/HomePage']);
});

test('loaded local kinds show as their rows, and a bad argument shows the failed view', async ({
  page,
}) => {
  await openComposer(page, '107');
  // Type 5 is left out of this list; and() narrows the rows to those of one kind.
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
  // Waits for the popup to finish opening, so the screenshot does not catch it halfway.
  await expect(popup(page)).toHaveAttribute('data-state', 'shown');
  await shot(page, 'composer-popup');
  // A tap near the corner of the layer, away from the menu, dismisses the popup without choosing
  // an item.
  await page.locator('.init-content-popup-layer').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await composer(page).getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
  await openComposer(page, 'abc');
  await expect(composer(page).getByText('加载失败...')).toBeVisible();
  // The single request comes from draft 107; the argument "abc" reaches the failed view without
  // adding a second.
  expect(await requestsOf(page, 'get_content_list')).toHaveLength(1);
});
