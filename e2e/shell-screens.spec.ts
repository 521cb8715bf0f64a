import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import { expectRoutes, pushNamed, resetStandIn, settled, shot, shotMidway } from './support';

// Screenshots for a human look at the shell, the splash and the fading photo; taken only when
// SHOTS_DIR names a folder (they are not assertions).
test.skip(!process.env.SHOTS_DIR, 'set SHOTS_DIR to take the screenshots');

test('screens of the shell', async ({ page }) => {
  await resetStandIn(page);
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  await shot(page, 'splash');
  await expectRoutes(page, ['/HomePage']);
  await shot(page, 'shell-home');
  // Signed in on the stand-in, so the creation tab's lists load instead of asking for a login.
  await page.request.post('/__devserver/login', { data: {} });
  await page.getByRole('tab', { name: '创作' }).click();
  await shot(page, 'shell-create');
  await page.getByRole('tab', { name: '我' }).click();
  await shot(page, 'shell-profile');

  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.openPhoto('/images/tqo_mrt_750.png'),
  );
  await shotMidway(page, 'photo-fading-in', 120);
  await settled(page);
  await shot(page, 'photo-shown');
  await page.getByRole('button', { name: '关闭' }).click();
  await shotMidway(page, 'photo-fading-out', 120);
  await expectRoutes(page, ['/HomePage']);
  await settled(page);

  await pushNamed(page, '/AboutUsPage');
  await shotMidway(page, 'page-sliding-in', 150);
  await expectRoutes(page, ['/HomePage', '/AboutUsPage']);
  await shot(page, 'about-page');
});
