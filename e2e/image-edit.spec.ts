import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import { expectRoutes, openApp, shot } from './support';

function dev<T>(page: Page, run: (g: VelloraWindow['__vellora']) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    const fn = new Function('g', `return (${source})(g);`) as (g: unknown) => unknown;
    return fn((window as unknown as VelloraWindow).__vellora);
  }, run.toString()) as Promise<T>;
}

async function picture(page: Page, path: string, width = 600, height = 400, type = 'image/jpeg') {
  await page.evaluate(
    ([p, w, h, t]) => (window as unknown as VelloraWindow).__vellora.files.writePicture(p, w, h, t),
    [path, width, height, type] as const,
  );
}

function push(page: Page, key: string, name: string, argument?: unknown) {
  return page.evaluate(
    ([k, n, a]) => (window as unknown as VelloraWindow).__vellora.pushAndKeep(k, n, a),
    [key, name, argument] as const,
  );
}

async function result(page: Page, key: string): Promise<unknown> {
  await expect
    .poll(() =>
      page.evaluate(
        (k) => (window as unknown as VelloraWindow).__vellora.results[k]?.done ?? false,
        key,
      ),
    )
    .toBe(true);
  return page.evaluate((k) => {
    const value = (window as unknown as VelloraWindow).__vellora.results[k].value;
    return value instanceof Uint8Array ? { bytes: Array.from(value) } : value;
  }, key);
}

/** The first bytes of a result, as hex. */
function signature(value: unknown, length = 4): string {
  const bytes = (value as { bytes: number[] }).bytes.slice(0, length);
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
}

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
});
