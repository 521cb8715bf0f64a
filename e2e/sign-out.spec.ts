import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, VelloraWindow } from './support';
import {
  analyticsEvents,
  clearRequests,
  expectRoutes,
  openApp,
  pushNamed,
  recordedRequests,
  requestsOf,
  settled,
  shot,
  standInState,
} from './support';

type Installation = { deviceToken: string; userId: number; installTokens: string[] };
type World = {
  installations: Installation[];
  comments: unknown[];
  dramas: { dramaId: number; title: string }[];
};

const SEED_PHONE = '13800000000';
const SEED_USER = 10001;
/** The seed user's draft with items of every type, and its title. */
const DRAFT = 107;
const DRAFT_TITLE = '未完成的故事';
/** The seed user's published single work, listed first by the creation tab. */
const WORK_TITLE = '第一次见面';

/** The install token a request carried in `MAuthorization` (":token:" or "key:token:sig"). */
function installTokenOf(request: RecordedRequest): string {
  const header = request.headers.mauthorization ?? '';
  return header.split(':')[1] ?? '';
}

/** The user the stand-in binds to each request's installation (0: nobody). */
async function usersOfRequests(page: Page): Promise<number[]> {
  const world = await standInState<World>(page);
  return (await recordedRequests(page))
    .filter((r) => r.path.startsWith('/secure/'))
    .map((r) => {
      const token = installTokenOf(r);
      return world.installations.find((i) => token && i.installTokens.includes(token))?.userId ?? 0;
    });
}

test('after signing out, the phone neither shows nor changes anything of the user', async ({
  page,
}) => {
  await openApp(page);
  await pushNamed(page, '/LoginPage');
  await page.getByLabel('手机号').fill(SEED_PHONE);
  await page.getByLabel('密码', { exact: true }).fill('123456');
  await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expectRoutes(page, ['/HomePage']);
  await settled(page);
  const signedIn = await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.SPUtil.getUserid(),
  );
  expect(signedIn).toBe(SEED_USER);

  // Signed in, the creation tab lists the work and the draft.
  await page.getByRole('tab', { name: '创作' }).click();
  await expect(page.getByText(WORK_TITLE).first()).toBeVisible();
  await page.getByRole('tab', { name: '草稿箱' }).click();
  await expect(page.getByText(DRAFT_TITLE).first()).toBeVisible();

  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expectRoutes(page, ['/HomePage', '/SettingsPage']);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoutes(page, ['/LoginPage']);
  expect(await analyticsEvents(page)).toContain('my_settings_logout');
  await clearRequests(page);

  // The creation tab of a shell opened now.
  await pushNamed(page, '/HomePage');
  await expectRoutes(page, ['/LoginPage', '/HomePage']);
  await settled(page);
  await page.getByRole('tab', { name: '创作' }).click();
  await expect.poll(async () => (await recordedRequests(page)).length).toBeGreaterThan(0);
  await expect(page.getByText(WORK_TITLE)).toHaveCount(0);
  await page.getByRole('tab', { name: '草稿箱' }).click();
  await expect(page.getByText(DRAFT_TITLE)).toHaveCount(0);
  await shot(page, 'signed-out-creation-tab');

  // A comment on a published drama of the user.
  await pushNamed(page, '/CommentDetailPage', 105);
  const field = page.getByRole('tabpanel').getByRole('textbox', { name: '评论' });
  await expect(field).toBeVisible();
  const commentsBefore = (await standInState<World>(page)).comments.length;
  await field.fill('登出后的评论');
  await page.getByRole('tabpanel').getByRole('button', { name: '发送' }).click();
  await expect
    .poll(async () => (await standInState<World>(page)).comments.length)
    .toBe(commentsBefore);

  // The works manager of the user's draft.
  const info = page.waitForResponse((r) => r.url().includes('a=get_drama_base_info'));
  await pushNamed(page, '/WorksManagerPage', DRAFT);
  expect(((await (await info).json()) as { status: string }).status).toBe('error');
  const manager = page.locator('.works-manager-page');
  await expect(manager).toBeVisible();
  await expect(manager.getByText(DRAFT_TITLE)).toHaveCount(0);
  const title = manager.getByRole('textbox', { name: '剧名' });
  if ((await title.count()) > 0) {
    await expect(title).not.toHaveValue(DRAFT_TITLE);
    await title.fill('登出后的新名字');
    await title.press('Enter');
    await expect.poll(async () => (await requestsOf(page, 'edit_drama')).length).toBe(1);
  }
  await shot(page, 'signed-out-works-manager');

  // Nothing that went out since the sign-out acted as the user, and the draft is unchanged.
  const users = await usersOfRequests(page);
  expect(users.length).toBeGreaterThan(0);
  expect(users.filter((u) => u !== 0)).toEqual([]);
  const world = await standInState<World>(page);
  expect(world.dramas.find((d) => d.dramaId === DRAFT)?.title).toBe(DRAFT_TITLE);
});
