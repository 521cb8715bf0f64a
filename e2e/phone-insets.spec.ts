import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openSignedIn, pushNamed, shot } from './support';

// A phone with a notch and a home indicator (iPhone 14 figures, in CSS pixels).
const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 844;
const KEYBOARD = 336;
const EMPTY_DRAFT = 108;

/**
 * Replaces the visual viewport with one the test can shrink, as a soft keyboard that does not
 * resize the page shrinks it; `__keyboard(px)` opens it (0 closes it).
 */
async function fakeVisualViewport(page: Page) {
  await page.addInitScript(() => {
    class FakeVisualViewport extends EventTarget {
      offsetTop = 0;
      offsetLeft = 0;
      pageTop = 0;
      pageLeft = 0;
      scale = 1;
      keyboard = 0;
      get width() {
        return window.innerWidth;
      }
      get height() {
        return window.innerHeight - this.keyboard;
      }
    }
    const viewport = new FakeVisualViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    (window as unknown as { __keyboard: (px: number) => void }).__keyboard = (px) => {
      viewport.keyboard = px;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

/** The insets env() reports, as on a phone drawn edge to edge. */
async function insets(page: Page, top: number, bottom: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom } });
}

const keyboard = (page: Page, px: number) =>
  page.evaluate(
    (h) => (window as unknown as { __keyboard: (px: number) => void }).__keyboard(h),
    px,
  );

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The element lies wholly inside the band [from, to] of the window. */
async function expectWithin(locator: Locator, from: number, to: number) {
  const b = await box(locator);
  expect(b.y, 'top edge').toBeGreaterThanOrEqual(from - 0.5);
  expect(b.y + b.height, 'bottom edge').toBeLessThanOrEqual(to + 0.5);
}

test.beforeEach(async ({ page }) => {
  await fakeVisualViewport(page);
  await insets(page, TOP, BOTTOM);
  await openSignedIn(page);
});

test('the comment bar clears the home indicator and stays above the keyboard', async ({ page }) => {
  await pushNamed(page, '/CommentDetailPage', 105);
  const bar = page.locator('.comment-input-layout__bar');
  const field = page.getByRole('textbox', { name: '评论' });
  const sendButton = page.getByRole('button', { name: '发送' });
  await expect(field).toBeVisible();
  // The title bar starts below the status bar; the bar ends above the home indicator.
  await expectWithin(page.locator('.comment-detail-page__bar'), TOP, HEIGHT);
  await expectWithin(bar, 0, HEIGHT - BOTTOM);
  await shot(page, 'insets-comments');

  await field.focus();
  await keyboard(page, KEYBOARD);
  await expect(page.locator('html')).toHaveAttribute('data-keyboard', 'open');
  for (const el of [field, sendButton]) await expectWithin(el, TOP, HEIGHT - KEYBOARD);
  // On the keyboard the bar drops the home indicator's inset.
  expect((await box(bar)).y + (await box(bar)).height).toBeCloseTo(HEIGHT - KEYBOARD, 0);
  await shot(page, 'insets-comments-keyboard');

  await keyboard(page, 0);
  await expect(page.locator('html')).not.toHaveAttribute('data-keyboard', 'open');
  await expectWithin(bar, HEIGHT - BOTTOM - 60, HEIGHT - BOTTOM);
});

test("the editor's field stays in view above the keyboard", async ({ page }) => {
  await pushNamed(page, '/PrepareDramaPage', { dramaId: EMPTY_DRAFT, isEdit: true });
  const editor = page.locator('.prepare-drama-page');
  const field = editor.getByRole('textbox', { name: '输入内容' });
  await expect(field).toBeVisible();
  await expectWithin(editor.locator('.common-title-widget__bar'), TOP, HEIGHT);
  await expectWithin(field, TOP, HEIGHT - BOTTOM);

  await field.focus();
  await keyboard(page, KEYBOARD);
  await expectWithin(field, TOP, HEIGHT - KEYBOARD);
  await shot(page, 'insets-editor-keyboard');
  await keyboard(page, 0);
  await expectWithin(field, TOP, HEIGHT - BOTTOM);
});
