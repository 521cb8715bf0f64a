/*
 * Exercises the filter page and the image editor inside the running app. A test writes a generated
 * picture to the app's file store, pushes a page under a key, works its controls and reads what
 * the page returned through the same key. Returned bytes are identified by their leading
 * signature, and saved files also by their pixel size. Pictures are prepared asynchronously, so
 * the tests wait for a ready mark or a visible preview before they act on one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import { expectRoutes, openApp, result, shot } from './support';

/**
 * Runs `run` in the browser by sending its source text, as a function itself cannot be passed
 * there. The rebuilt function has lost its closure: it can use `g` and the page's globals, but a
 * variable of the test would be undefined. A returned promise is awaited, and the value must
 * survive serialisation on its way back.
 */
function dev<T>(page: Page, run: (g: VelloraWindow['__vellora']) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    // The parentheses turn the source into an expression that can be called at once: `(g) => g.x`
    // becomes `return ((g) => g.x)(g);`.
    const fn = new Function('g', `return (${source})(g);`) as (g: unknown) => unknown;
    return fn((window as unknown as VelloraWindow).__vellora);
  }, run.toString()) as Promise<T>;
}

/**
 * The type is given apart from the path, so a file's content may differ from what its extension
 * says; the format cases below rely on that.
 */
async function picture(page: Page, path: string, width = 600, height = 400, type = 'image/jpeg') {
  await page.evaluate(
    ([p, w, h, t]) => (window as unknown as VelloraWindow).__vellora.files.writePicture(p, w, h, t),
    [path, width, height, type] as const,
  );
}

/**
 * The page's return value is kept under `key` for `result` to fetch later. While the page is open,
 * the entry's `done` is false.
 */
function push(page: Page, key: string, name: string, argument?: unknown) {
  return page.evaluate(
    ([k, n, a]) => (window as unknown as VelloraWindow).__vellora.pushAndKeep(k, n, a),
    [key, name, argument] as const,
  );
}

/** The first bytes of a result, as hex. */
function signature(value: unknown, length = 4): string {
  const bytes = (value as { bytes: number[] }).bytes.slice(0, length);
  // Padding keeps every byte at two digits, so 10 becomes "0a" and the text can be compared with
  // the constants below.
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Three bytes only, because the fourth byte of a JPEG file varies.
 */
const JPEG = 'ffd8ff';
const PNG = '89504e47';
const GIF = '47494638';

test.describe('filter page', () => {
  test('opens on Clarendon, shows the strip and closes with a tapped thumbnail’s bytes', async ({
    page,
  }) => {
    await openApp(page);
    await picture(page, '/photos/a.jpg');
    await push(page, 'filter', '/FilterImagePage', '/photos/a.jpg');
    await expect(page.getByText('图片滤镜')).toBeVisible();
    const labels = page.locator('.filter-image-page__label');
    await expect(labels.nth(1)).toHaveText('Blue');
    await expect(labels.nth(2)).toHaveText('Red');
    await expect(page.locator('.filter-image-page__preview-image')).toHaveAttribute(
      'data-preset',
      'Clarendon',
    );
    const inkwell = page.locator('[data-preset="Aden"]');
    // The entry has its own ready mark, so a visible strip does not yet mean that this picture can
    // be tapped.
    await expect(inkwell).toHaveAttribute('data-ready', 'true');
    await shot(page, 'filter-page');
    await inkwell.click();
    await expect(page.locator('.filter-image-page__preview-image')).toHaveAttribute(
      'data-preset',
      'Aden',
    );
    await page.getByRole('button', { name: '完成' }).click();
    const value = await result(page, 'filter');
    expect(signature(value, 3)).toBe(JPEG);
    await expectRoutes(page, ['/HomePage']);
  });

  test('encodes by the file name; ✓ returns nothing without a preview', async ({ page }) => {
    await openApp(page);
    // The output format follows the extension, not the content: the .gif file holds a PNG and
    // still comes back as GIF. The .webp name yields JPEG, and the upper-case .PNG shows that case
    // does not matter.
    const cases = [
      ['/photos/c.PNG', 'image/png', PNG],
      ['/photos/c.jpeg', 'image/jpeg', JPEG],
      ['/photos/c.gif', 'image/png', GIF],
      ['/photos/c.webp', 'image/webp', JPEG],
    ] as const;
    for (const [path, type, expected] of cases) {
      await picture(page, path, 120, 80, type);
      await push(page, path, '/FilterImagePage', path);
      await expect(page.locator('.filter-image-page__preview-image')).toBeVisible();
      await page.getByRole('button', { name: '完成' }).click();
      // Two hex digits make one byte, so half the expected length is the number of bytes to read:
      // 6 digits ask for 3, 8 ask for 4.
      expect(signature(await result(page, path), expected.length / 2), path).toBe(expected);
      await expectRoutes(page, ['/HomePage']);
      // The element can outlast its route, and the next round's locators would then match two
      // filter pages.
      await expect(page.locator('.filter-image-page')).toHaveCount(0);
    }
    // A number instead of a path gives the page no picture to load, so it is still showing
    // progress when it is confirmed.
    await push(page, 'id', '/FilterImagePage', 17);
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    expect(await result(page, 'id')).toBeUndefined();
  });
});

async function setRotation(page: Page, value: number) {
  // Sends the control's input event directly, which sets exact values such as -0.4986 that a drag
  // could hardly hit.
  await page.locator('ion-range').evaluate((range, v) => {
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v }, bubbles: true }));
  }, value);
}

/**
 * Sizes are in CSS pixels and may be fractional. The selection goes away with the editor, so this
 * has to be read before the page closes.
 */
async function frameSize(page: Page) {
  return page.locator('cropper-selection').evaluate((s) => {
    const rect = s.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

test.describe('image editor', () => {
  test('shows the photo, rotates, crops to 1:1 and saves a PNG of the frame', async ({ page }) => {
    await openApp(page);
    await picture(page, '/photos/b.jpg', 800, 600);
    await push(page, 'edit', '/ImageEditPage', { pickPath: '/photos/b.jpg' });
    await expect(page.getByText('图片编辑')).toBeVisible();
    await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    // The label does not repeat the raw value: 45.2 reads as 45.0°, and -0.4986 keeps its minus
    // sign although it reads as zero.
    await setRotation(page, 45.2);
    await expect(page.getByTestId('rotation-label')).toHaveText('45.0°');
    await setRotation(page, -0.4986);
    await expect(page.getByTestId('rotation-label')).toHaveText('-0.0°');
    await setRotation(page, 30);
    await page.getByRole('button', { name: '大小比例' }).click();
    await expect(page.getByRole('menuitem', { name: 'Original' })).toBeVisible();
    await shot(page, 'image-edit-ratio-menu');
    await page.getByRole('menuitem', { name: '1:1' }).click();
    // The frame takes the new ratio some time after the tap, and fractional sides rarely match
    // exactly, hence the polling and the 1 px tolerance.
    await expect
      .poll(async () => {
        const { width, height } = await frameSize(page);
        return Math.abs(width - height) < 1;
      })
      .toBe(true);
    await shot(page, 'image-edit-rotated');
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo goes from 30 straight to zero, not back to the -0.0° that was set before it.
    await expect(page.getByTestId('rotation-label')).toHaveText('0.0°');
    // Measured after Undo, because the frame in force when saving decides the size of the picture.
    const frame = await frameSize(page);
    await page.getByRole('button', { name: '完成' }).click();
    const address = (await result(page, 'edit')) as string;
    expect(address).toMatch(/^file:\/\/\/gallery\/\d+\.png$/);
    // The address is read again from `g.results`, since the function sent by `dev` cannot see the
    // test's `address`.
    const info = await dev(page, (g) =>
      g.files.info(new URL(g.results.edit.value as string).pathname),
    );
    // The saved picture has two pixels for each CSS pixel of the frame: a width of 358.4 must give
    // 717.
    expect(info).toMatchObject({
      width: Math.round(frame.width * 2),
      height: Math.round(frame.height * 2),
    });
    const head = await page.evaluate(async (a) => {
      const bytes = await (window as unknown as VelloraWindow).__vellora.files.read(
        new URL(a).pathname,
      );
      return bytes.slice(0, 4);
    }, address);
    expect(signature({ bytes: head })).toBe(PNG);
  });

  test('filters the picked photo each time; back keeps the shown image', async ({ page }) => {
    await openApp(page);
    await picture(page, '/photos/d.jpg', 300, 200);
    await push(page, 'edit', '/ImageEditPage', { pickPath: '/photos/d.jpg' });
    const shown = () => page.locator('cropper-image').getAttribute('src');
    await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    const first = await shown();
    // One round trip through the filter page: a preset name applies that filter, null leaves with
    // the back button. It returns only after the filter page has left the DOM and the crop view is
    // ready again, so the caller reads the image that resulted.
    const filterWith = async (preset: string | null) => {
      await page.getByRole('button', { name: '滤镜' }).click();
      await expect(page.getByText('图片滤镜')).toBeVisible();
      if (preset === null) {
        await page.locator('.filter-image-page').getByRole('button', { name: '返回' }).click();
      } else {
        const entry = page.locator(`.filter-image-page__entry[data-preset="${preset}"]`);
        await entry.scrollIntoViewIfNeeded();
        await expect(entry).toHaveAttribute('data-ready', 'true');
        await entry.click();
        await page.getByRole('button', { name: '完成' }).click();
      }
      await expectRoutes(page, ['/HomePage', '/ImageEditPage']);
      await expect(page.locator('.filter-image-page')).toHaveCount(0);
      await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    };
    await filterWith(null);
    expect(await shown()).toBe(first);
    // Compares content instead of addresses, as equal pictures may well have different addresses.
    // The fetch runs in the page, where the image's address can be resolved.
    const bytesShown = () =>
      page.evaluate(async () => {
        const src = document.querySelector('cropper-image')?.getAttribute('src') ?? '';
        return Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer())).join(',');
      });
    await filterWith('Moon');
    const moon = await bytesShown();
    await filterWith('Inkwell');
    const inkwellAfterMoon = await bytesShown();
    // Gives the equality check below its meaning: if the presets had no effect, the bytes would
    // match there as well.
    expect(inkwellAfterMoon).not.toBe(moon);
    // Inkwell straight on the picked photo gives the same bytes: filters do not stack.
    await push(page, 'direct', '/FilterImagePage', '/photos/d.jpg');
    const entry = page.locator('.filter-image-page__entry[data-preset="Inkwell"]');
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toHaveAttribute('data-ready', 'true');
    await entry.click();
    await page.locator('.filter-image-page').getByRole('button', { name: '完成' }).click();
    const direct = (await result(page, 'direct')) as { bytes: number[] };
    expect(direct.bytes.join(',')).toBe(inkwellAfterMoon);
  });

  test('saves nothing with the storage permission refused; an unreadable photo keeps loading', async ({
    page,
  }) => {
    await openApp(page);
    await picture(page, '/photos/e.jpg', 300, 200);
    await dev(page, (g) => g.files.denyStorage(true));
    await push(page, 'edit', '/ImageEditPage', { pickPath: '/photos/e.jpg' });
    await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: '完成' }).click();
    // The second tap shows that the editor stays open and usable after a refused save.
    await page.getByRole('button', { name: '完成' }).click();
    await expectRoutes(page, ['/HomePage', '/ImageEditPage']);
    // This is the name a first save gets, as the 12-megapixel test shows, so its absence means
    // nothing was written.
    expect(await dev(page, (g) => g.files.exists('/gallery/1.png'))).toBe(false);
    expect(await dev(page, (g) => g.results.edit.done)).toBe(false);
    await dev(page, (g) => g.files.denyStorage(false));
    await page.getByRole('button', { name: '返回' }).click();
    await expectRoutes(page, ['/HomePage']);

    // Three bytes that do not form a picture, so decoding has to fail.
    await dev(page, (g) => g.files.write('/photos/bad.jpg', [1, 2, 3]));
    // The wait is set up before the push; otherwise the message could be logged before anything
    // listens for it.
    const failed = page.waitForEvent('console', (m) => m.text().includes('cannot load'));
    await push(page, 'bad', '/ImageEditPage', { pickPath: '/photos/bad.jpg' });
    await failed;
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
  });

  test('a 12-megapixel photo is rotated, cropped to 1:1, filtered and saved', async ({ page }) => {
    await openApp(page);
    await picture(page, '/photos/big.jpg', 4000, 3000);
    await push(page, 'edit', '/ImageEditPage', { pickPath: '/photos/big.jpg' });
    await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    await setRotation(page, 15);
    await page.getByRole('button', { name: '大小比例' }).click();
    await page.getByRole('menuitem', { name: '1:1' }).click();
    await page.getByRole('button', { name: '滤镜' }).click();
    const filterPage = page.locator('.filter-image-page');
    await expect(filterPage.locator('.filter-image-page__preview-image')).toBeVisible();
    await filterPage.getByRole('button', { name: '完成' }).click();
    await expect(filterPage).toHaveCount(0);
    await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
    // The editor's state outlives the trip to the filter page: the angle is still 15 and, as
    // checked next, the frame is still square.
    await expect(page.getByTestId('rotation-label')).toHaveText('15.0°');
    const frame = await frameSize(page);
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
    await page.getByRole('button', { name: '完成' }).click();
    expect(await result(page, 'edit')).toMatch(/^file:\/\/\/gallery\/1\.png$/);
    const info = await dev(page, (g) => g.files.info('/gallery/1.png'));
    // The size again follows the frame, not the 4000 by 3000 source: a frame 358 px wide gives 716
    // pixels.
    expect(info).toMatchObject({
      width: Math.round(frame.width * 2),
      height: Math.round(frame.height * 2),
    });
  });
});
