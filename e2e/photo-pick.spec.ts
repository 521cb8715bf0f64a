/*
 * Runs the photo picker, the camera, the crop screen and the preview in the browser and checks
 * what they hand back. The tests reach into the page through `window.__vellora`: they seed albums,
 * then start a pick, a photo or a crop under a string key. After acting on the screen as a user
 * would, they read that key with `result`, which gives a file path or null, and look the path up
 * with `fileInfo`. The photo library is reset before each test, so a test sees just the albums it
 * seeds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import { expectRoutes, openApp, openSignedIn, result, shot } from './support';

/**
 * Null stands for a path that holds no file, which is how the crop test sees that a temporary file
 * is gone. `length` and `hash` let two readings of one path show whether its content changed.
 */
type FileInfo = { length: number; hash: number; width: number; height: number } | null;

/**
 * Runs a function in the page by sending its source text, so `run` can use its parameter `g` and
 * page globals but no variable of the test. `(g) => g.pickPhoto(key)` would fail in the page
 * because `key` is not defined there. Helpers that need values, such as `seed`, pass them to
 * `page.evaluate` as arguments instead.
 */
function dev<T>(page: Page, run: (g: VelloraWindow['__vellora']) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    // The parentheses turn the source into an expression that can be called at once with `g`. If
    // it returns a promise, `evaluate` waits for it.
    const fn = new Function('g', `return (${source})(g);`) as (g: unknown) => unknown;
    return fn((window as unknown as VelloraWindow).__vellora);
  }, run.toString()) as Promise<T>;
}

async function seed(
  page: Page,
  name: string,
  count: number,
  sizes: { width: number; height: number }[],
) {
  await page.evaluate(
    ([n, c, s]) => (window as unknown as VelloraWindow).__vellora.photos.seedAlbum(n, c, s),
    [name, count, sizes] as const,
  );
}

function fileInfo(page: Page, path: string): Promise<FileInfo> {
  return page.evaluate(
    (p) => (window as unknown as VelloraWindow).__vellora.photos.fileInfo(p),
    path,
  );
}

/**
 * Entries name the source and the page index, as in `all:0` or `album:Camera:1`, in the order they
 * were asked for.
 */
function pageRequests(page: Page): Promise<string[]> {
  return dev(page, (g) => g.photos.pageRequests());
}

/**
 * Brings the loading cell at the end of the grid into view, which makes the picker ask for its
 * next page.
 */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.locator('.photo-main-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The camera cell is not counted here: an empty library has that cell and zero assets.
 */
const assets = (page: Page) => page.locator('.photo-main-page__asset');
const loadingCell = (page: Page) => page.getByTestId('loading-cell');

/** The picker's layer, not one on its way out. */
const picker = (page: Page) =>
  page.locator('.nav-layer:not([data-state="leave"])', { has: page.locator('.photo-main-page') });
/** The album chooser's sheet, not one on its way out. */
const albumSheet = (page: Page) =>
  page.locator('.nav-layer[data-transition="sheet"]:not([data-state="leave"])');

/**
 * Waits until the picker has slid in and shows its first page instead of its loading view, as a
 * user sees it ready; a tap or a back before that lands on a page still moving or loading.
 */
async function pickerSettled(page: Page): Promise<void> {
  // The state is checked first because the loading view is also absent while there is no picker at
  // all, and a count of zero would then pass too early.
  await expect(picker(page)).toHaveAttribute('data-state', 'shown');
  await expect(picker(page).locator('.photo-main-page > .photo-picker-loading')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The reset has to follow `openApp`, since `__vellora` belongs to the loaded page.
  await dev(page, (g) => g.photos.reset());
});

test('the grid pages in the album, the chooser switches albums and a tap gives the full image', async ({
  page,
}) => {
  // The albums differ in image size, so the 600 by 900 result at the end can be told from a Travel
  // photo and from a reduced thumbnail.
  await seed(page, 'Travel', 100, [{ width: 320, height: 240 }]);
  await seed(page, 'Camera', 20, [{ width: 600, height: 900 }]);
  // The call returns while the picker is still open; the outcome is collected later under the key
  // `pick`.
  await dev(page, (g) => g.pickPhoto('pick'));
  await pickerSettled(page);

  await expect(page.getByRole('heading', { name: '选择图片' })).toBeVisible();
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible();
  await expect(assets(page)).toHaveCount(50);
  await expect(loadingCell(page)).toHaveCount(1);
  // Waits for the first thumbnails so that the screenshot does not catch empty cells.
  for (let i = 0; i < 14; i++) await expect(assets(page).nth(i).locator('img')).toBeVisible();
  await shot(page, 'picker-grid');

  // The 120 photos arrive as 50, 50 and 20. The third scroll asks for a fourth page, which is
  // empty and removes the loading cell, giving the requests `all:0` to `all:3`. Waiting for the
  // count between scrolls ensures that the grid has grown before it is scrolled again.
  await scrollGridToEnd(page);
  await expect(assets(page)).toHaveCount(100);
  await scrollGridToEnd(page);
  await expect(assets(page)).toHaveCount(120);
  await scrollGridToEnd(page);
  await expect(loadingCell(page)).toHaveCount(0);
  expect(await pageRequests(page)).toEqual(['all:0', 'all:1', 'all:2', 'all:3']);
  await expect(assets(page).last().locator('img')).toBeVisible();

  // `exact` matters because names otherwise match as substrings, and the chooser has an entry
  // reading `全部图片 (120)`.
  const albumButton = page.getByRole('button', { name: '全部图片', exact: true });
  await albumButton.click();
  const rows = page.getByRole('listitem');
  // The entry for the whole library leads, and Camera stands before Travel although it was seeded
  // later.
  await expect(rows).toHaveText(['全部图片 (120)', 'Camera (20)', 'Travel (100)']);
  await expect(albumSheet(page)).toHaveAttribute('data-state', 'shown');
  await shot(page, 'picker-album-chooser');
  await rows.nth(1).click();
  await expect(assets(page)).toHaveCount(20);
  await expect(albumButton).toBeVisible();
  // Twenty photos fit one page: the loading cell asks the empty page that ends the paging.
  await expect(loadingCell(page)).toHaveCount(0);

  await albumButton.click();
  await expect(albumSheet(page)).toHaveAttribute('data-state', 'shown');
  await albumSheet(page).getByRole('listitem').nth(1).click();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  // `slice(4)` drops the four requests for the whole library. What remains is one pass over
  // Camera, so choosing the album already shown asked for nothing new.
  expect((await pageRequests(page)).slice(4)).toEqual(['album:Camera:0', 'album:Camera:1']);
  await expect(assets(page)).toHaveCount(20);

  await assets(page).first().click();
  const path = (await result(page, 'pick')) as string;
  expect(path).toMatch(/^mem:\//);
  const info = await fileInfo(page, path);
  expect(info).toMatchObject({ width: 600, height: 900 });
  await expectRoutes(page, ['/HomePage']);
});

test('the back arrow and the system back give nothing; an empty library shows the camera cell only', async ({
  page,
}) => {
  await dev(page, (g) => g.pickPhoto('empty'));
  await pickerSettled(page);
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible();
  await expect(assets(page)).toHaveCount(0);
  await expect(loadingCell(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  expect(await result(page, 'empty')).toBeNull();

  await seed(page, 'Travel', 3, [{ width: 320, height: 240 }]);
  await dev(page, (g) => g.pickPhoto('back'));
  await pickerSettled(page);
  await expect(assets(page)).toHaveCount(3);
  // `maybePop` plays the system back here, as opposed to the arrow tapped above.
  await dev(page, (g) => g.navigator.maybePop());
  expect(await result(page, 'back')).toBeNull();
  await expectRoutes(page, ['/HomePage']);
});

test('a refused permission opens nothing; refused album access shows its dialog', async ({
  page,
}) => {
  await seed(page, 'Travel', 3, [{ width: 320, height: 240 }]);
  await dev(page, (g) => g.photos.denyPermission(true));
  await dev(page, (g) => g.pickPhoto('denied'));
  // With the permission refused the pick ends in null and no route is added, so there is no picker
  // to wait for.
  expect(await result(page, 'denied')).toBeNull();
  await expectRoutes(page, ['/HomePage']);

  // The permission is granted again so that the missing album access is the one cause of the
  // dialog.
  await dev(page, (g) => {
    g.photos.denyPermission(false);
    g.photos.setAccess(false);
  });
  await dev(page, (g) => g.pickPhoto('refused'));
  const dialog = page.getByRole('alertdialog', { name: '没有访问相册的权限' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('.nav-layer[data-transition="dialog"]')).toHaveAttribute(
    'data-state',
    'shown',
  );
  await shot(page, 'picker-no-permission');
  await dialog.getByRole('button', { name: '去开启' }).click();
  expect(await result(page, 'refused')).toBeNull();
  expect(await dev(page, (g) => g.photos.openSettingCalls())).toBe(1);
});

test('the camera cell closes the picker and the file chooser gives the photo', async ({ page }) => {
  await seed(page, 'Travel', 3, [{ width: 320, height: 240 }]);
  // In this mode the pick itself ends in null as the camera opens, and the photo arrives under a
  // second key, `cam.camera`.
  await dev(page, (g) => g.pickPhoto('cam', 'takePhoto'));
  await pickerSettled(page);
  // The wait is set up before the click and awaited after it, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相机' }).click();
  const fileChooser = await chooser;
  expect(await result(page, 'cam')).toBeNull();
  await expectRoutes(page, ['/HomePage']);
  // Draws a real PNG in the page and returns its bytes as a plain array, since a Blob does not
  // survive the trip out of `evaluate`. The byte count is compared with the stored file below.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await fileChooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  const path = (await result(page, 'cam.camera')) as string;
  expect(await fileInfo(page, path)).toMatchObject({ width: 64, height: 48, length: png.length });
  expect(await dev(page, (g) => g.cameraCalls)).toBe(1);

  const again = page.waitForEvent('filechooser');
  await dev(page, (g) => g.takePhoto('cancelled'));
  // The chooser must have opened before the next step, which needs the camera's file input to be
  // in the document. Dismissing the chooser is imitated by sending that input a `cancel` event.
  await again;
  await page.evaluate(() =>
    document.querySelector('#_capacitor-camera-input')!.dispatchEvent(new Event('cancel')),
  );
  expect(await result(page, 'cancelled')).toBeNull();
});

/**
 * Opens the crop screen for `path` and returns once it can be used; a `ratio` of null means a free
 * frame. Waiting for the old layer to go also keeps the locators below from matching two crop
 * screens.
 */
async function cropOpen(page: Page, key: string, path: string, ratio: number | null) {
  // The last crop screen has left (its layer lingers for its exit).
  await expect(page.locator('.nav-layer[data-route="/CropImagePage"]')).toHaveCount(0);
  await page.evaluate(
    ([k, p, r]) => (window as unknown as VelloraWindow).__vellora.cropPhoto(k, p, r),
    [key, path, ratio] as const,
  );
  await expectRoutes(page, ['/HomePage', '/CropImagePage']);
  // The image being ready and the layer having slid in are separate states, and a drag needs both:
  // the handle's position is read once and must not move afterwards.
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.nav-layer[data-route="/CropImagePage"]')).toHaveAttribute(
    'data-state',
    'shown',
  );
}

/**
 * Picks the first photo of the grid and returns its path, so an album must have been seeded before
 * the call.
 */
async function seededPath(page: Page): Promise<string> {
  await dev(page, (g) => g.pickPhoto('source'));
  await pickerSettled(page);
  await assets(page).first().click();
  return (await result(page, 'source')) as string;
}

/**
 * Works out where the crop's intermediate file was, relying on it having the number just below the
 * result's: `mem:/7/x.png` gives `mem:/6/sample.jpg`. A path of another form makes this throw.
 */
function samplePathOf(cropped: string): string {
  const n = Number(/^mem:\/(\d+)\//.exec(cropped)![1]);
  return `mem:/${n - 1}/sample.jpg`;
}

test('the crop screen holds its ratio or a free frame and leaves the source as it was', async ({
  page,
}) => {
  await openSignedIn(page);
  // The app has been opened a second time, signed in, so the library is reset again before
  // seeding.
  await dev(page, (g) => g.photos.reset());
  await seed(page, 'Crop', 1, [{ width: 800, height: 1000 }]);
  const source = await seededPath(page);
  const before = await fileInfo(page, source);

  await cropOpen(page, 'ratio', source, 1.5);
  await shot(page, 'crop-1.5');
  await page.getByRole('button', { name: '完成' }).click();
  const cropped = (await result(page, 'ratio')) as string;
  const info = (await fileInfo(page, cropped))!;
  // Allows for rounding to whole pixels: one pixel of height is worth 1.5 of width. A result of
  // 800 by 533 differs by 0.5 and passes.
  expect(Math.abs(info.width - 1.5 * info.height)).toBeLessThanOrEqual(1.5);
  expect(await fileInfo(page, samplePathOf(cropped))).toBeNull();
  expect(await fileInfo(page, source)).toEqual(before);
  await expectRoutes(page, ['/HomePage']);

  // Uploads the cropped file and fetches it back by the returned key; equal lengths show that the
  // whole file was served.
  const key = await page.evaluate(
    (p) => (window as unknown as VelloraWindow).__vellora.Repository.uploadImage(p),
    cropped,
  );
  expect(key).toBeTruthy();
  const served = await page.request.get(`/cdn/img/${key}`);
  expect(served.ok()).toBe(true);
  expect((await served.body()).length).toBe(info.length);

  await cropOpen(page, 'free', source, null);
  const east = page.locator('cropper-handle[action="e-resize"]');
  const box = (await east.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags the right-hand handle inwards, to 80 pixels left of its old edge, in several moves as a
  // real pointer would make.
  await page.mouse.move(box.x - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await shot(page, 'crop-free');
  await page.getByRole('button', { name: '完成' }).click();
  const free = (await fileInfo(page, (await result(page, 'free')) as string))!;
  // The source is 800 by 1000, a ratio of 0.8. A frame the drag had not changed would keep that
  // ratio and fail, while 700 by 1000 gives 0.7 and passes.
  expect(Math.abs(free.width / free.height - 0.8)).toBeGreaterThan(0.05);

  await cropOpen(page, 'square', source, 1);
  await page.getByRole('button', { name: '完成' }).click();
  const square = (await fileInfo(page, (await result(page, 'square')) as string))!;
  expect(Math.abs(square.width - square.height)).toBeLessThanOrEqual(1);

  await cropOpen(page, 'cancel', source, 1);
  await page.getByRole('button', { name: '取消' }).click();
  expect(await result(page, 'cancel')).toBeNull();
  await cropOpen(page, 'back', source, 1);
  await dev(page, (g) => g.navigator.maybePop());
  expect(await result(page, 'back')).toBeNull();

  // Called directly instead of through `cropOpen`, which would wait for a screen that a missing
  // file does not leave open.
  await dev(page, (g) => g.cropPhoto('missing', 'mem:/999999/gone.png'));
  expect(await result(page, 'missing')).toBeNull();
  await expectRoutes(page, ['/HomePage']);
});

test('the preview page opened on three photos', async ({ page }) => {
  // One landscape, one portrait and one square photo, so the preview is drawn with differing
  // shapes.
  await seed(page, 'Travel', 3, [
    { width: 320, height: 240 },
    { width: 240, height: 320 },
    { width: 300, height: 300 },
  ]);
  await dev(page, (g) => g.photos.openPreview(3));
  await expect(page.getByRole('heading', { name: '1/3' })).toBeVisible();
  await expect(page.getByRole('button', { name: '确定(3/9)' })).toBeEnabled();
  await expect(page.locator('.photo-preview-page__image').first()).toBeVisible();
  await expect(page.locator('.photo-preview-page__strip img')).toHaveCount(3);
  await shot(page, 'picker-preview');
});
