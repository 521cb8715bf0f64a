/*
 * Tests the drama editor from typing a line to what the server keeps. Small locator helpers find
 * the editor's parts, `send` and `itemAction` act as the user, and `shownRows` turns the visible
 * rows into strings that can be compared with a list. `storedItems` gives the server's side of the
 * same content. The tests run on a controllable page clock, so that the wait between two submits
 * can be skipped instead of slept through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  recordedRequests,
  routeNames,
  scriptAnswer,
  settled,
  shot,
  storedItems,
} from './support';

/** The seeded draft with a right-side role (阿栗) and a left-side role (小雪) and no items. */
const EMPTY_DRAFT = 108;
/** The seeded draft with items of every type. */
const FULL_DRAFT = 107;

/** Steps past the editor's repeat guard (500 ms) on the page's clock. */
const pastRepeatGuard = (page: Page) => page.clock.fastForward(600);

test.beforeEach(async ({ page }) => {
  // Installed before the app is opened, so that the app's timers run on this clock. Time still
  // passes by itself afterwards; `fastForward` merely jumps ahead.
  await page.clock.install();
});

async function openEditor(page: Page, argument: Record<string, unknown>) {
  await pushNamed(page, '/PrepareDramaPage', argument);
  await expect(page.locator('.prepare-drama-page')).toBeVisible();
}

const editor = (page: Page) => page.locator('.prepare-drama-page');
const field = (page: Page) => editor(page).getByRole('textbox', { name: '输入内容' });
const rows = (page: Page) => editor(page).locator('.prepare-drama-page__row');
/**
 * Looks inside the role bar and matches the full name, so a role whose name contains another's is
 * not picked up as well.
 */
const slot = (page: Page, name: string) =>
  editor(page).getByTestId('role-bar').getByRole('button', { name, exact: true });

/** Texts of the rows as the screen shows them: type of view and text. */
async function shownRows(page: Page): Promise<string[]> {
  // `evaluateAll` reads the rows as they are at that moment, without retrying, so callers first
  // wait for the expected number of rows.
  return rows(page).evaluateAll((els) =>
    els.map((el) => {
      // The first descendant with a test id names the kind, and a row without one counts as
      // `block`. A right-side line becomes `text-dialogue:right:今天天气真好`, a left-side one
      // `text-dialogue:是啊，去散步吧`. A view with no text element ends in an empty string after the
      // colon.
      const view = el.querySelector('[data-testid]');
      const kind = view?.getAttribute('data-testid') ?? 'block';
      const side = view?.classList.contains('dialogue-row--right') ? ':right' : '';
      const text =
        view?.querySelector('.dialogue-row__bubble, .aside-row__text')?.textContent ?? '';
      return `${kind}${side}:${text}`;
    }),
  );
}

/**
 * Replaces whatever the field holds and submits with Enter. It neither waits for the row nor steps
 * past the repeat guard; both are left to the caller.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Opens the action bar of a row and picks one of its buttons. */
async function itemAction(page: Page, row: Locator, action: '删除' | '插入' | '修改') {
  // The edit button is sought within the given row, the menu item on the whole page.
  await row.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

test('writes, inserts, modifies and deletes items of an opened drama', async ({ page }) => {
  await openSignedIn(page);
  await openEditor(page, { dramaId: EMPTY_DRAFT, isEdit: true });
  await expect(editor(page).getByText('快来创作故事吧~')).toBeVisible();
  // The right-side role is selected on opening, so the first line is spoken by it without a tap on
  // the bar.
  await expect(slot(page, '阿栗')).toHaveAttribute('aria-pressed', 'true');

  // The repeat guard drops a submit within 500 ms of the last one: wait it out between lines.
  await send(page, '今天天气真好');
  await expect(rows(page)).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  await pastRepeatGuard(page);

  await slot(page, '小雪').click();
  await send(page, '是啊，去散步吧');
  await expect(rows(page)).toHaveCount(2);
  await pastRepeatGuard(page);

  await slot(page, '旁白').click();
  await send(page, '两人走出了家门。');
  await expect(rows(page)).toHaveCount(3);

  expect(await shownRows(page)).toEqual([
    'text-dialogue:right:今天天气真好',
    'text-dialogue:是啊，去散步吧',
    'aside-text:两人走出了家门。',
  ]);

  // Insert before the first item: the block stands first, the saved line takes its place.
  await itemAction(page, rows(page).nth(0), '插入');
  await expect(rows(page).nth(0)).toContainText('即插入此处');
  await slot(page, '旁白').click();
  await send(page, '清晨。');
  // With the new line in front the earlier ones move down by one: the left-side line is now at
  // index 2 and the closing narration at index 3, the positions used below.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(0)).toContainText('清晨。');
  await pastRepeatGuard(page);

  // Modify the left-side line: its text comes back into the field, its role is selected.
  await itemAction(page, rows(page).nth(2), '修改');
  await expect(field(page)).toHaveValue('是啊，去散步吧');
  await expect(slot(page, '小雪')).toHaveAttribute('aria-pressed', 'true');
  // While a line is being modified its own row holds the editing block; once the change is saved
  // the block goes and the row shows the new text.
  await expect(rows(page).nth(2).locator('.editor-block-widget')).toHaveAttribute(
    'data-kind',
    'modify',
  );
  await send(page, '好呀，去公园吧');
  await expect(rows(page).nth(2)).toContainText('好呀，去公园吧');
  await expect(rows(page).nth(2).locator('.editor-block-widget')).toHaveCount(0);

  // Delete the narration at the end; the list is reloaded from the server.
  await itemAction(page, rows(page).nth(3), '删除');
  await expect(rows(page)).toHaveCount(3);

  const expected = [
    'aside-text:清晨。',
    'text-dialogue:right:今天天气真好',
    'text-dialogue:好呀，去公园吧',
  ];
  expect(await shownRows(page)).toEqual(expected);
  // Compares the server's copy as well, since the screen alone would not show that the changes
  // were kept. Narration is stored with type 2 and no role, the right-side line with type 5 and
  // the left-side line with type 1.
  const stored = await storedItems(page, EMPTY_DRAFT);
  expect(stored.map((it) => [it.type, it.content, it.role_info?.name ?? null])).toEqual([
    [2, '清晨。', null],
    [5, '今天天气真好', '阿栗'],
    [1, '好呀，去公园吧', '小雪'],
  ]);

  // Nothing pending: "下一步" goes on to publishing.
  await editor(page).getByRole('button', { name: '下一步' }).click();
  await expectRoutes(page, ['/HomePage', '/PrepareDramaPage', '/PublishPage']);

  // Reopened, the drama is unchanged.
  await page.evaluate(() => {
    // Two pops are needed: this one leaves the publish page, the next one the editor.
    const nav = (window as unknown as VelloraWindow).__vellora.navigator;
    nav.pop();
  });
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  // The old editor must be gone before another is opened, or the locators would match both.
  await expect(editor(page)).toHaveCount(0);
  await openEditor(page, { dramaId: EMPTY_DRAFT, isEdit: true });
  await expect(rows(page)).toHaveCount(3);
  expect(await shownRows(page)).toEqual(expected);
});

test('refuses "下一步" while an insertion is pending', async ({ page }) => {
  await openSignedIn(page);
  await openEditor(page, { dramaId: FULL_DRAFT, isEdit: true });
  await expect(rows(page).first()).toBeVisible();
  // The insertion is started and left unfinished, which is the state that must keep the publish
  // page from opening.
  await itemAction(page, rows(page).nth(0), '插入');
  await editor(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请完成插入/修改操作哦~')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/HomePage', '/PrepareDramaPage']);
});

test('a refused line stays in the field and is sent again', async ({ page }) => {
  await openSignedIn(page);
  await openEditor(page, { dramaId: EMPTY_DRAFT, isEdit: true });
  // The scripted refusal serves one request: the second submit below is accepted without the
  // script being cleared.
  await scriptAnswer(page, {
    path: 'edit_content',
    body: { status: 'error', message: { message: '内容包含敏感词' }, data: [] },
  });
  await send(page, '一句被退回的话');
  await expect(page.getByText('内容包含敏感词')).toBeVisible();
  await expect(field(page)).toHaveValue('一句被退回的话');
  await expect(rows(page)).toHaveCount(0);
  await pastRepeatGuard(page);
  // Enter alone is enough, because the refused text was never removed from the field.
  await field(page).press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  // A single stored item shows that the refused attempt left nothing behind on the server.
  expect((await storedItems(page, EMPTY_DRAFT)).map((it) => it.content)).toEqual([
    '一句被退回的话',
  ]);
});

test('a new drama with its role list starts without a request of its own', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(async (dramaId) => {
    // The roles are fetched beforehand and parked on `window`, so that this request falls before
    // `clearRequests` and is not counted against the editor. A null answer becomes an empty list.
    const w = window as unknown as VelloraWindow & { __h6Roles?: unknown[] };
    w.__h6Roles = (await w.__vellora.Repository.getDramaRoleList(dramaId)) ?? [];
  }, EMPTY_DRAFT);
  await clearRequests(page);
  await page.evaluate((dramaId) => {
    const w = window as unknown as VelloraWindow & { __h6Roles: unknown[] };
    // `void` drops the promise of the push, so `evaluate` returns without waiting for the route's
    // result.
    void w.__vellora.navigator.pushNamed('/PrepareDramaPage', {
      dramaId,
      roleList: w.__h6Roles as never,
      groupId: null,
    });
  }, EMPTY_DRAFT);
  await expect(editor(page).getByText('快来创作故事吧~')).toBeVisible();
  await expect(slot(page, '阿栗')).toHaveAttribute('aria-pressed', 'true');
  // Jumps past timers due in the next 1.5 seconds, so that a request sent late by one of them has
  // a chance to be recorded.
  await page.clock.fastForward(1500);
  // Only the input panel's sound categories, loaded once as it is first drawn.
  expect((await recordedRequests(page)).map((r) => r.query.a)).toEqual(['get_music_main_page']);
  await shot(page, 'editor-new-drama');
});

test('six roles open as the grid, and the panel grows with it', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(async (dramaId) => {
    const w = window as unknown as VelloraWindow;
    const roles = await w.__vellora.Repository.getLibraryRoleList();
    void w.__vellora.navigator.pushNamed('/PrepareDramaPage', {
      dramaId,
      roleList: roles,
      groupId: null,
    });
  }, EMPTY_DRAFT);
  const panel = editor(page).getByTestId('input-panel');
  await expect(panel).toBeVisible();
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The panel goes from 165
  // to 206 pixels, so opening the grid adds about 41.
  expect((await panel.boundingBox())?.height).toBeCloseTo(165, 0);
  await editor(page).getByRole('button', { name: /展开/ }).click();
  await expect(editor(page).getByRole('button', { name: /收起/ })).toBeVisible();
  expect((await panel.boundingBox())?.height).toBeCloseTo(206, 0);
  // Choosing a role folds the grid, as the return of the expand button shows, and the chosen role
  // must then be in view in the bar.
  await slot(page, '林老师').click();
  await expect(editor(page).getByRole('button', { name: /展开/ })).toBeVisible();
  await expect(slot(page, '林老师')).toHaveAttribute('aria-pressed', 'true');
  await expect(slot(page, '林老师')).toBeInViewport();
  await editor(page).getByRole('button', { name: /展开/ }).click();
  await settled(page);
  await shot(page, 'editor-role-grid');
});

test('screens: the editor with every kind of item, and the role card', async ({ page }) => {
  await openSignedIn(page);
  await openEditor(page, { dramaId: FULL_DRAFT, isEdit: true });
  await expect(rows(page).first()).toBeVisible();
  // The editor scrolls an opened drama to its end 1.2 s after the items arrive.
  const list = editor(page).locator('.prepare-drama-page__list');
  // Polls because the scroll comes with a delay. Waiting for it also matters for the next step, as
  // an automatic scroll arriving later would pull the list away from the top again.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await shot(page, 'editor-every-type-end');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'editor-every-type-top');

  const line = editor(page).getByTestId('text-dialogue').first();
  // The avatar of a dialogue line is what opens the role card.
  await line.locator('.dialogue-row__avatar').click();
  await expect(page.getByText('人物姓名')).toBeVisible();
  await shot(page, 'role-card');

  // A tap beside the card closes it.
  await page.mouse.click(195, 30);
  await expect(page.getByText('人物姓名')).toHaveCount(0);

  await itemAction(page, rows(page).nth(0), '修改');
  await shot(page, 'editor-modifying');
});
