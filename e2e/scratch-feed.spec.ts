/*
 * Walks through the recommended feed, a tag and a group page for screenshots, printing browser
 * errors on the way; its only own check is the "推荐" tab.
 */
import { expect, test } from '@playwright/test';

import { openSignedIn, pushNamed, shot } from './support';

test('scratch', async ({ page }) => {
  // Attached before the app opens, so start-up errors are printed too.
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await openSignedIn(page);
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'scratch-recommend');
  await page.getByRole('tab', { name: '校园' }).click();
  await page.waitForTimeout(1000);
  await shot(page, 'scratch-tag');
  await pushNamed(page, '/DramaGroupDetailPage', 201);
  await page.waitForTimeout(1500);
  await shot(page, 'scratch-group');
});
