import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  clearRequests,
  openApp,
  openSignedIn,
  pushNamed,
  requestsOf,
  routeNames,
  scriptAnswer,
  shot,
  toastTexts,
} from './support';

/** Seeded dramas: a single work of every item type, a chapter with a next one, absolute media. */
const SINGLE = 105;
const CHAPTER_1 = 101;
const ABSOLUTE = 109;
/**
 * The width in CSS pixels that the progress line reaches at the end; the widths expected along the
 * way are shares of it.
 */
const WIDTH = 390;

/**
 * Gathers locators under the last `.read-page`, the one on top when a preview lies over another
 * reader. Locators are looked up again at each use, so an object made earlier also points at the
 * new top screen once one opens.
 */
function reader(page: Page) {
  const top = page.locator('.read-page').last();
  return {
    root: top,
    title: top.locator('.read-page__title'),
    tapZone: top.getByTestId('read-tap-zone'),
    list: top.getByTestId('drama-list'),
    rows: top.locator('.drama-list-view__row'),
    progress: top.getByTestId('read-progress'),
    // Looks inside the tap zone only; "返回" lies outside it and is reached through `root`.
    button: (name: string) => top.getByTestId('read-tap-zone').getByRole('button', { name }),
    panel: top.getByTestId('read-done-panel'),
  };
}

/** A tap in the tap zone beside its buttons. */
async function tap(zone: Locator) {
  // A click without a position goes to the centre of the zone; this one stays 8 pixels from its
  // top left corner.
  await zone.click({ position: { x: 8, y: 8 } });
}

/**
 * Reveals every item of a drama of `n` and taps once more past its end. Once nothing is left,
 * the scroll reaching the list's end may bring the panel up by itself and cover the zone, so
 * the last tap goes to the zone directly.
 */
async function readToEnd(zone: Locator, n: number) {
  // With n = 9 the first item already shows, so eight taps reveal the others. The first dispatched
  // click then fills the progress line and the second goes past the end. A dispatched event
  // reaches the zone even with the panel over it, where an ordinary click would wait for the zone
  // to be uncovered.
  for (let k = 1; k < n; k++) await tap(zone);
  await zone.dispatchEvent('click');
  await zone.dispatchEvent('click');
}

/**
 * Returns the whole log since the last `clear`, each entry with its player, address and result, so
 * comparing it also rules out sounds nobody asked for.
 */
async function plays(page: Page) {
  return page.evaluate(() => (window as unknown as VelloraWindow).__vellora.audio.plays());
}

/**
 * One pixel of slack, because `scrollTop` can be fractional while the two heights are rounded to
 * whole numbers.
 */
async function atListEnd(list: Locator) {
  return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
}

/** Waits until the list's scroll position has stood still for ten frames. */
async function scrollSettled(list: Locator) {
  await list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = el.scrollTop;
        let still = 0;
        const check = () => {
          // A single move starts the count again: nine still frames followed by a shift go back to
          // 0. A list that never rests ends only with the test's own timeout.
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 10) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Measures the width as laid out at this moment, so callers poll it while the line may still be
 * growing.
 */
async function progressWidth(progress: Locator) {
  return progress.evaluate((el) => el.getBoundingClientRect().width);
}

/**
 * The computed colour comes back in `rgb(r, g, b)` form however the style sheet writes it. It is
 * read once, without retrying.
 */
async function background(el: Locator) {
  return el.evaluate((e) => getComputedStyle(e).backgroundColor);
}

async function stored(page: Page) {
  return page.evaluate(() => {
    const sp = (window as unknown as VelloraWindow).__vellora.SPUtil;
    return { sound: sp.isOpenSound(), readMode: sp.isDaylightReadMode() };
  });
}

/**
 * Empties the play log and fixes the result of plays at 1, the value the expected entries carry.
 * It works on objects inside the page, so the app must be open first.
 */
async function forcePlays(page: Page) {
  await page.evaluate(() => {
    const audio = (window as unknown as VelloraWindow).__vellora.audio;
    audio.clear();
    audio.forceResult(1);
  });
}

test('preview: every row kind one tap at a time, with the progress line and day and night', async ({
  page,
}) => {
  await openApp(page);
  await forcePlays(page);
  // Each answer is held back 300 ms, which makes the order of the requests measurable: sent
  // together, their times would lie close to each other.
  for (const path of ['get_drama_base_info', 'get_content_list', 'get_like_follow_status']) {
    await scriptAnswer(page, { path, delayMs: 300 });
  }
  await clearRequests(page);
  await pushNamed(page, '/ReadPage', { dramaId: SINGLE, preview: true });
  const r = reader(page);
  await expect(r.rows).toHaveCount(1);
  await expect(r.title).toHaveText('第一次见面');
  const [base] = await requestsOf(page, 'get_drama_base_info');
  const [list] = await requestsOf(page, 'get_content_list');
  const [like] = await requestsOf(page, 'get_like_follow_status');
  // Each request goes out only once the one before it was answered.
  expect(list.at - base.at).toBeGreaterThanOrEqual(290);
  // 290 rather than 300 leaves 10 ms for inexact timers and clock rounding.
  expect(like.at - list.at).toBeGreaterThanOrEqual(290);
  expect(list.query).toMatchObject({ drama_id: String(SINGLE), is_view: '1' });
  expect(await progressWidth(r.progress)).toBe(0);
  await expect(r.rows.first()).toHaveText('放学后，栗子塔下起了小雨。');
  // Preview offers the day and night switch alone; full mode has four buttons here.
  expect(await r.tapZone.getByRole('button').count()).toBe(1);
  await expect(r.button('日夜间')).toBeVisible();
  await shot(page, 'reader-preview-day');

  // Types 2, 5, 1, 3, 4, 6, 7, 1, 5: each tap shows the next, scrolled to the end.
  const kinds = [null, 'text-dialogue', 'text-dialogue', 'read-aside-image', 'read-sound'];
  kinds.push('image-dialogue', 'image-dialogue', 'text-dialogue', 'text-dialogue');
  for (let k = 1; k < 9; k++) {
    await tap(r.tapZone);
    await expect(r.list.locator(`[data-index="${k}"] [data-testid="${kinds[k]}"]`)).toBeVisible();
    await expect.poll(() => atListEnd(r.list)).toBe(true);
    // The share is cut to whole percent before it is applied. For k = 1, 1/9 becomes 0.11 and 42.9
    // pixels; for k = 8, 8/9 becomes 0.88 and 343.2 pixels. So the line is still short of full
    // when the ninth and last row shows.
    const width = (Math.floor((k / 9) * 100) / 100) * WIDTH;
    await expect.poll(() => progressWidth(r.progress)).toBeCloseTo(width, 0);
  }
  // The ninth tap has no row left to reveal and only brings the line to its full 390 pixels.
  await tap(r.tapZone);
  await expect.poll(() => progressWidth(r.progress)).toBeCloseTo(WIDTH, 0);
  // The same tap past the end that raises the panel in full mode.
  await tap(r.tapZone);
  await expect(r.panel).toHaveCount(0);
  // No revealed sound played ("isOpenSound" is absent); the preview has no sound switch.
  expect(await plays(page)).toEqual([]);

  // A dialogue line has no edit button in preview; an image line keeps its own.
  const textRow = r.list.locator('[data-testid="text-dialogue"]').first();
  await expect(textRow.getByRole('button', { name: '编辑' })).toHaveCount(0);
  const imageRow = r.list.locator('[data-testid="image-dialogue"]').first();
  await expect(imageRow.getByRole('button', { name: '编辑' })).toHaveCount(1);

  // The sound row plays its relative address on the list's own player.
  await r.list.getByTestId('read-sound').click();
  // Taken from the page's own address, so the expected URLs hold on whatever host and port the app
  // is served.
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => plays(page))
    .toEqual([{ player: 'list', url: `${origin}/cdn/sound/demo/sound/rain.wav`, result: 1 }]);

  // The narration picture opens full screen and closes at the same scroll offset.
  const picture = r.list.getByTestId('read-aside-image');
  // Scrolled into view beforehand, since the click would otherwise do it and change the offset
  // being compared.
  await picture.scrollIntoViewIfNeeded();
  // An offset read during a scroll would differ from the later one even if the full screen view
  // had moved nothing.
  await scrollSettled(r.list);
  const offset = await r.list.evaluate((el) => el.scrollTop);
  await picture.click();
  const photo = page.locator('.photo-view-simple-screen');
  await expect(photo.locator('img')).toHaveAttribute(
    'src',
    `${origin}/cdn/img/demo/scene/rain.png`,
  );
  await photo.getByRole('button', { name: '关闭' }).click();
  await expect(photo).toHaveCount(0);
  expect(await r.list.evaluate((el) => el.scrollTop)).toBe(offset);

  // An avatar opens the role card.
  await textRow.locator('.dialogue-row__avatar').click();
  await expect.poll(() => routeNames(page)).toContain('/ViewRolePage');
  // The dialog draws the card screen by its route name, once that screen's chunk is there.
  await expect(page.locator('.view-role-dialog .view-role-page__card')).toBeVisible();
  await shot(page, 'reader-role-card');
  // The role card is a route of its own, so popping it must leave the reader as the top one again.
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/ReadPage']);

  // Two presses: night, then day, with the stored value flipped each time.
  expect(await background(r.root)).toBe('rgb(246, 248, 252)');
  await r.button('日夜间').click();
  expect(await background(r.root)).toBe('rgb(71, 74, 77)');
  expect(await background(r.root.locator('.read-page__title-bar'))).toBe('rgb(43, 43, 43)');
  expect(await background(r.root.locator('.read-page__bar'))).toBe('rgb(43, 43, 43)');
  await expect(r.title).toHaveCSS('color', 'rgb(255, 255, 255)');
  // `readMode` is true while the night colours show and false by day.
  expect((await stored(page)).readMode).toBe(true);
  await shot(page, 'reader-preview-night');
  await r.button('日夜间').click();
  expect(await background(r.root)).toBe('rgb(246, 248, 252)');
  expect((await stored(page)).readMode).toBe(false);
  // A third press leaves the stored value true on purpose: the reader opened next must still start
  // by day, which shows that opening does not apply the stored value.
  await r.button('日夜间').click();
  expect((await stored(page)).readMode).toBe(true);

  // Reopened, it starts in day mode at the first item.
  await r.root.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await pushNamed(page, '/ReadPage', { dramaId: SINGLE, preview: true });
  await expect(reader(page).rows).toHaveCount(1);
  expect(await background(reader(page).root)).toBe('rgb(246, 248, 252)');
});

test('preview: a sound stored as an absolute address plays from that address', async ({ page }) => {
  await openApp(page);
  await forcePlays(page);
  await pushNamed(page, '/ReadPage', { dramaId: ABSOLUTE, preview: true });
  const r = reader(page);
  await expect(r.title).toHaveText('灯塔来信');
  // Five taps are enough to bring the picture and both sound rows into the list.
  for (let k = 0; k < 5; k++) await tap(r.tapZone);
  const origin = new URL(page.url()).origin;
  await expect(r.list.getByTestId('read-aside-image').locator('img')).toHaveAttribute(
    'src',
    `${origin}/cdn/img/demo/scene/lighthouse.png`,
  );
  const sounds = r.list.getByTestId('read-sound');
  await expect(sounds).toHaveCount(2);
  // The log keeps the order of the presses, so the first row's address has to come before the last
  // one's.
  await sounds.first().click();
  await sounds.last().click();
  await expect
    .poll(() => plays(page))
    .toEqual([
      { player: 'list', url: `${origin}/cdn/sound/demo/sound/waves.wav`, result: 1 },
      { player: 'list', url: `${origin}/cdn/sound/demo/sound/steps.wav`, result: 1 },
    ]);
});

test('full mode: sound switch, like, comments and the next chapter from the end panel', async ({
  page,
}) => {
  await openSignedIn(page);
  await forcePlays(page);
  await pushNamed(page, '/ReadPage', { dramaId: CHAPTER_1 });
  const r = reader(page);
  await expect(r.title).toHaveText('初到栗子塔');
  // Reads the names in document order, so the comparison covers the order of the buttons as well
  // as their number.
  const names = await r.tapZone
    .getByRole('button')
    .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['声音', '日夜间', '评论', '点赞']);
  await expect(r.button('点赞')).toHaveText('1');
  await expect(r.button('评论')).toHaveText('1');
  await shot(page, 'reader-full-bar');

  // From an empty store: the switch shows "open", a press stores true and sounds play.
  const icon = r.button('声音').locator('img');
  // The icon is the `open` one while sound is off and turns to `close` once it is on.
  await expect(icon).toHaveAttribute('src', /icon_sy_open_44\.png$/);
  await r.button('声音').click();
  await expect(icon).toHaveAttribute('src', /icon_sy_close_44\.png$/);
  expect((await stored(page)).sound).toBe(true);
  // The chapter has four items; these three taps reveal the rest. The sound among them plays by
  // itself on the `reader` player, whereas pressing a sound row uses the `list` player.
  for (let k = 0; k < 3; k++) await tap(r.tapZone);
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => plays(page))
    .toEqual([{ player: 'reader', url: `${origin}/cdn/sound/demo/sound/bell.wav`, result: 1 }]);

  // The like: its toast and the raised count; a second like is refused with its message.
  await r.button('点赞').click();
  await expect(r.button('点赞')).toHaveText('2');
  await expect(r.button('点赞').locator('img')).toHaveAttribute('src', /icon_dianzan_pre_44/);
  await expect.poll(() => toastTexts(page)).toContain('点赞成功');
  // The refused like must leave the count at 2, so the screen may not raise it before the answer
  // is known to be good.
  await r.button('点赞').click();
  await expect.poll(() => toastTexts(page)).toContain('已经点过赞了');
  await expect(r.button('点赞')).toHaveText('2');

  await r.button('评论').click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/HomePage', '/ReadPage', '/CommentDetailPage']);
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/ReadPage']);

  // Past the end: the panel with the next chapter; "继续阅读" loads it in place.
  await tap(r.tapZone);
  // Dispatched, because the panel may already have come up and cover the zone.
  await r.tapZone.dispatchEvent('click');
  await expect(r.panel).toBeVisible();
  await expect(r.panel.getByText('塔顶的钟声')).toBeVisible();
  await expect(r.panel.getByText('栗子')).toBeVisible();
  // Two layers, home and reader: the panel belongs to the reader and is no route of its own.
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  // Waits for the earlier toasts to leave, so that none of them ends up in the picture below.
  await expect.poll(() => toastTexts(page), { timeout: 5000 }).toEqual([]);
  await expect(r.panel.getByRole('button', { name: '继续阅读' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await shot(page, 'reader-panel-next');
  // Keeps the old chapter on screen for 400 ms, long enough to see that its four rows and the
  // panel stay until the new one has arrived.
  await scriptAnswer(page, { path: 'get_drama_base_info', delayMs: 400 });
  await r.panel.getByRole('button', { name: '继续阅读' }).click();
  await expect(r.rows).toHaveCount(4);
  await expect(r.panel).toBeVisible();
  await expect(r.title).toHaveText('塔顶的钟声');
  await expect(r.rows).toHaveCount(1);
  await expect(r.panel).toHaveCount(0);
  await expect(r.rows.first()).toHaveText('午夜，钟声响了第十三下。');
  expect(await progressWidth(r.progress)).toBe(0);
  // The next chapter replaced the old one inside the same reader; no second `/ReadPage` was
  // pushed.
  expect(await routeNames(page)).toEqual(['/HomePage', '/ReadPage']);
});

test('full mode: the recommendations of a single work open a preview reader over it', async ({
  page,
}) => {
  await openSignedIn(page);
  await pushNamed(page, '/ReadPage', { dramaId: SINGLE });
  const r = reader(page);
  await expect(r.title).toHaveText('第一次见面');
  await readToEnd(r.tapZone, 9);
  await expect(r.panel).toBeVisible();
  const strip = r.panel.getByTestId('recommend-strip');
  await expect(strip.getByRole('button')).toHaveCount(6);
  // The picture below needs the tiles loaded, their fade finished and the list at rest; otherwise
  // it would depend on timing.
  await expect(strip.locator('.fade-in-image[data-loaded="true"]')).toHaveCount(6);
  await expect(strip.locator('.fade-in-image__picture').first()).toHaveCSS('opacity', '1');
  await scrollSettled(r.list);
  await shot(page, 'reader-panel-strip');
  expect(await requestsOf(page, 'get_drama_recommend_list')).toHaveLength(1);
  expect((await requestsOf(page, 'get_drama_recommend_list'))[0].method).toBe('POST');

  await r.panel.getByRole('button', { name: '关闭' }).click();
  await expect(r.panel).toHaveCount(0);
  // Closing the panel does not end the reading: another tap at the end raises it again and asks
  // for the recommendations a second time.
  await r.tapZone.dispatchEvent('click');
  await expect(strip.getByRole('button')).toHaveCount(6);
  expect(await requestsOf(page, 'get_drama_recommend_list')).toHaveLength(2);

  const tile = strip.getByRole('button').first();
  // Read before the click. Afterwards `strip` would be looked up in the new reader on top, which
  // has no panel.
  const title = (await tile.locator('.read-done__tile-title').innerText()).trim();
  await tile.click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/ReadPage', '/ReadPage']);
  const over = reader(page);
  await expect(over.title).toHaveText(title);
  // A single button in the zone tells that the new reader is in preview mode.
  expect(await over.tapZone.getByRole('button').count()).toBe(1);
});

test('failures: refused and unanswered loads, and bad route arguments', async ({ page }) => {
  await openSignedIn(page);
  // Takes `unknown`, so that the wrongly shaped arguments at the end can go through the same path.
  const open = async (argument: unknown) => {
    await pushNamed(page, '/ReadPage', argument);
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/ReadPage']);
    return reader(page);
  };
  // Waits for the home screen alone, so that each case starts from a fresh reader.
  const close = async () => {
    await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  };
  const refusal = (message: string) => ({ status: 'error', message: { message }, data: {} });

  await scriptAnswer(page, { path: 'get_drama_base_info', body: refusal('对话剧已下架') });
  let r = await open({ dramaId: SINGLE, preview: true });
  await expect(r.root.locator('.read-page__failed').getByText('对话剧已下架')).toBeVisible();
  await expect.poll(() => toastTexts(page)).toContain('对话剧已下架');
  // Without the base info there is nothing to read: no tap zone appears, and the title bar falls
  // back to a default title.
  await expect(r.tapZone).toHaveCount(0);
  await expect(r.title).toHaveText('我的岚笺大作');
  await close();

  // The body is not JSON, so there is no server message to show and the general failure text
  // stands in.
  await scriptAnswer(page, { path: 'get_drama_base_info', status: 502, body: 'bad gateway' });
  r = await open({ dramaId: SINGLE, preview: true });
  await expect(r.root.getByText('加载失败...')).toBeVisible();
  await expect(r.tapZone).toHaveCount(0);
  await close();

  // Here the base info did arrive, so only the box of items shows the message and the buttons stay
  // usable.
  await scriptAnswer(page, { path: 'get_content_list', body: refusal('内容审核中') });
  r = await open({ dramaId: SINGLE, preview: true });
  await expect(r.root.locator('.read-page__box').getByText('内容审核中')).toBeVisible();
  await expect(r.button('日夜间')).toBeVisible();
  await close();

  await scriptAnswer(page, {
    path: 'get_content_list',
    body: { status: 'ok', message: { message: '' }, data: { content_list: [] } },
  });
  r = await open({ dramaId: SINGLE, preview: true });
  await expect(r.root.getByText('这里什么都没有哦!')).toBeVisible();
  await close();

  // The like status is not needed for reading: its refusal gives a toast and an unmarked like
  // button, while the first row still shows.
  await scriptAnswer(page, { path: 'get_like_follow_status', body: refusal('状态查询失败') });
  r = await open({ dramaId: SINGLE });
  await expect(r.rows).toHaveCount(1);
  await expect.poll(() => toastTexts(page)).toContain('状态查询失败');
  await expect(r.button('点赞').locator('img')).toHaveAttribute('src', /icon_dianzan_nor_44/);
  await close();

  // The end panel still comes up after a refusal, with an empty strip.
  await scriptAnswer(page, { path: 'get_drama_recommend_list', body: refusal('推荐暂不可用') });
  r = await open({ dramaId: SINGLE });
  await expect(r.rows).toHaveCount(1);
  await readToEnd(r.tapZone, 9);
  await expect.poll(() => toastTexts(page)).toContain('推荐暂不可用');
  await expect(r.panel.getByTestId('recommend-strip')).toBeEmpty();
  await close();

  await clearRequests(page);
  // No argument, a bare number, an id given as text, and a wrong key: only an object whose
  // `dramaId` is a number opens a drama.
  for (const argument of [undefined, SINGLE, { dramaId: String(SINGLE) }, { id: SINGLE }]) {
    r = await open(argument);
    await expect(r.root.getByText('加载失败...')).toBeVisible();
    await close();
  }
  // Each of the four was turned down before any request went out.
  expect(await requestsOf(page, 'get_drama_base_info')).toEqual([]);
});
