/*
 * Takes the full-screen photo through one whole showing over the home page, from opening it in
 * code to closing it with its button. The layer's data-state is followed through enter, shown and
 * leave until the layer is gone. The route names must be the same at the end as at the start.
 */
import { expect, test } from '@playwright/test';

import type { VelloraWindow as Hooks } from './support';
import { routeNames } from './support';

test('the full-screen photo fades in, zooms and closes', async ({ page }) => {
  await page.request.post('/__devserver/reset');
  await page.goto('/');
  const names = () => routeNames(page);
  await expect.poll(names).toEqual(['/HomePage']);

  await page.evaluate(() =>
    (window as unknown as Hooks).__vellora.openPhoto('/images/tqo_mrt_750.png'),
  );
  const layer = page.locator('.nav-layer[data-transition="fade"]');
  await expect(layer).toHaveAttribute('data-state', 'enter');
  await expect(layer).toHaveAttribute('data-state', 'shown');

  const image = page.locator('.photo-view-simple-screen__image');
  await expect(image).toHaveAttribute('data-scale', '1.00');
  // Wheel events go to whatever lies under the pointer, so the pointer is moved over the photo
  // first.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(layer).toHaveAttribute('data-state', 'leave');
  await expect(layer).toHaveCount(0);
  expect(await names()).toEqual(['/HomePage']);
});
