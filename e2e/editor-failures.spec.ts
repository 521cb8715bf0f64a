/*
 * Makes the editor's start-up requests fail and checks that the failed view still offers its title
 * bar, a retry by tapping and a way back. Each failure is scripted before the editor is pushed,
 * because loading begins with the opening.
 */
import { expect, test } from '@playwright/test';

import { expectRoutes, openSignedIn, pushNamed, requestsOf, scriptAnswer, shot } from './support';

/** The seeded draft with items of every type. */
const FULL_DRAFT = 107;

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

for (const action of ['get_content_list', 'get_role_list']) {
  test(`a failed start-up ${action} shows the title bar over the failed view; a tap loads again`, async ({
    page,
  }) => {
    await scriptAnswer(page, { path: action, status: 500, body: 'down' });
    await pushNamed(page, '/PrepareDramaPage', { dramaId: FULL_DRAFT, isEdit: true });
    const editor = page.locator('.prepare-drama-page');
    const failed = editor.getByRole('button', { name: '加载失败...' });
    await expect(failed).toBeVisible();
    await expect(editor.getByRole('heading', { name: '创作' })).toBeVisible();
    await expect(editor.getByRole('button', { name: '返回' })).toBeVisible();
    await shot(page, `editor-start-failed-${action}`);

    await failed.click();
    // The retry gets real rows because the scripted failure is spent on the first request.
    await expect(editor.locator('.prepare-drama-page__row').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    // Roles are asked for only after the content list has succeeded. If the content fails, the
    // retry makes the only role request, giving 1; if the roles fail, both attempts make one,
    // giving 2.
    const roleLoads = action === 'get_role_list' ? 2 : 1;
    expect(await requestsOf(page, 'get_role_list')).toHaveLength(roleLoads);
  });
}

test('the back button leaves an editor whose start-up failed', async ({ page }) => {
  await scriptAnswer(page, { path: 'get_content_list', status: 500, body: 'down' });
  await pushNamed(page, '/PrepareDramaPage', { dramaId: FULL_DRAFT, isEdit: true });
  const editor = page.locator('.prepare-drama-page');
  await expect(editor.getByRole('button', { name: '加载失败...' })).toBeVisible();
  await editor.getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/HomePage']);
});
