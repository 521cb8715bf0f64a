import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  clearRequests,
  expectRoutes,
  openApp,
  pushNamed,
  requestsOf,
  shot,
  standInState,
  toastTexts,
} from './support';

/**
 * Must differ from 13800000000, the number the same test later signs in with to reach the account
 * named 栗子.
 */
const NEW_PHONE = '13700000001';
const NEW_PASSWORD = 'abc12345';
const SMS_CODE = '123456';
const WRONG_PASSWORD = 'wrong-pass-9';
/**
 * Gives the SHA-256 digest of the UTF-8 text as 64 lowercase hex digits. SECRETS lists it beside
 * the clear text, so a log line holding either form is caught.
 */
const sentForm = (clear: string) => createHash('sha256').update(clear, 'utf8').digest('hex');

/** Secrets that no console line may hold as a value. */
const SECRETS = [
  NEW_PASSWORD,
  sentForm(NEW_PASSWORD),
  WRONG_PASSWORD,
  sentForm(WRONG_PASSWORD),
  sentForm('123456'),
];
/** The SMS code (also the seeded password) standing alone, not inside a longer token. */
const BARE_CODE = /(^|[^0-9a-zA-Z])123456([^0-9a-zA-Z]|$)/;

/**
 * The listener hears just the messages logged after it is attached, so call this before opening
 * the app. The returned array is live and keeps growing until the caller reads it.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Comparing the offending lines with an empty list makes a failure print them. The short code
 * needs its own pattern: "code=123456" counts as a leak, while "1234567" does not.
 */
function expectNoSecrets(lines: string[]) {
  const leaks = lines.filter((l) => SECRETS.some((s) => l.includes(s)) || BARE_CODE.test(l));
  expect(leaks).toEqual([]);
}

/**
 * Polls, because a toast may come after an answer from the server. Other toasts may be in the list
 * at the same time.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastTexts(page)).toContain(text);
}

/**
 * Yields undefined while there are no preferences, which is distinct from the 0 expected after
 * signing out.
 */
const storedUserId = (page: Page) =>
  page.evaluate(() => (window as unknown as VelloraWindow).__vellora.preferences()?.get('userid'));

/**
 * The last route is the top of the stack. Its argument reaches the test as a serialized copy, so
 * compare objects with `toEqual`; `toBe` works for strings and numbers.
 */
const topArgument = (page: Page) =>
  page.evaluate(() => {
    const routes = (window as unknown as VelloraWindow).__vellora.navigator.routes;
    return routes[routes.length - 1].settings.argument;
  });

/** The views of one route on the stack (the routes below stay in the page). */
const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Waits until no transition or fade runs (before a screenshot). */
async function noAnimations(page: Page) {
  // Paused and finished animations pass. One that repeats for ever would hold this up until the
  // timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Waits for the page transition to settle (the slide takes 400 ms). */
async function settled(page: Page, names: string[]) {
  // Goes from the logical stack to the drawn one. If the animations were checked first, the wait
  // could end before the transition had begun.
  await expectRoutes(page, names);
  // Routes that were removed stay drawn until the new one has entered.
  await expect(page.locator('.nav-layer')).toHaveCount(names.length);
  await noAnimations(page);
}

// One continuous story: later steps rely on the account, the open page and the form contents that
// earlier steps leave behind.
test('a new user registers, renames, signs out and signs in again', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByText('快来登录栗子塔！')).toBeVisible();
  await shot(page, 'profile-signed-out');

  await page.getByText('快来登录栗子塔！').click();
  await settled(page, ['/HomePage', '/LoginPage']);
  await shot(page, 'login');
  await onRoute(page, '/LoginPage').getByRole('button', { name: '快速注册' }).click();
  await settled(page, ['/HomePage', '/LoginPage', '/GetPhoneCodePage']);
  // No agreement has been ticked yet; the toast is expected along with the phone page, not in
  // place of it.
  await expectToast(page, '请同意协议');
  await shot(page, 'phone-step');

  const phoneStep = onRoute(page, '/GetPhoneCodePage');
  await phoneStep.getByLabel('同意协议').check();
  await phoneStep.getByLabel('手机号').fill(NEW_PHONE);
  await phoneStep.getByRole('button', { name: '获取验证码' }).click();
  await settled(page, ['/HomePage', '/LoginPage', '/GetPhoneCodePage', '/RegisterPage']);
  // The typed number travels to the registration page as its route argument.
  expect(await topArgument(page)).toBe(NEW_PHONE);
  // Time runs for real here, so one tick may pass before the check: 60 and 59 are both accepted.
  await expect(
    onRoute(page, '/RegisterPage').getByRole('button', { name: /^(60|59)秒$/ }),
  ).toBeVisible();

  const registration = onRoute(page, '/RegisterPage');
  await registration.getByLabel('验证码').fill(SMS_CODE);
  // Labels and names match by substring unless `exact` is set, so a longer one containing 密码 or 注册
  // would match as well.
  await registration.getByLabel('密码', { exact: true }).fill(NEW_PASSWORD);
  const register = registration.getByRole('button', { name: '注册', exact: true });
  await expect(register).toBeEnabled();
  await shot(page, 'registration-countdown');
  await register.click();
  await expectToast(page, '注册成功~');
  await settled(page, ['/HomePage']);
  const userId = await storedUserId(page);
  // Another test visits user 10002, so a higher id tells the new account from that one.
  expect(userId).toBeGreaterThan(10002);

  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByText('用户0001')).toBeVisible();
  const idLine = page.getByText(/^岚笺号: \d+$/);
  await expect(idLine).toBeVisible();
  // The number is assigned at registration, so it is read from the page: "岚笺号: 123" leaves "123",
  // which the settings page must show too.
  const velloraId = (await idLine.textContent())!.replace('岚笺号: ', '');
  await noAnimations(page);
  await shot(page, 'profile-signed-in');

  await page.getByRole('button', { name: '设置' }).click();
  await settled(page, ['/HomePage', '/SettingsPage']);
  await expect(page.locator('.settings-page__value')).toHaveText(velloraId);
  await page.getByRole('button', { name: '返回' }).click();
  await settled(page, ['/HomePage']);

  await page.getByText('用户0001').click();
  await settled(page, ['/HomePage', '/PersonalInfoPage']);
  await shot(page, 'personal-info');
  await page.getByRole('button', { name: /昵称/ }).click();
  await settled(page, ['/HomePage', '/PersonalInfoPage', '/ChangeNamePage']);
  await expect(page.getByLabel('昵称')).toHaveValue('用户0001');
  await page.getByLabel('昵称').fill('新名字');
  await shot(page, 'change-name');
  await page.getByRole('button', { name: '完成' }).click();
  await settled(page, ['/HomePage', '/PersonalInfoPage']);
  await expect(page.locator('.personal-info-page__nickname')).toHaveText('新名字');
  const state = await standInState<{ users: { userId: number; nickname: string }[] }>(page);
  expect(state.users.find((u) => u.userId === userId)?.nickname).toBe('新名字');
  await onRoute(page, '/PersonalInfoPage').getByRole('button', { name: '返回' }).click();
  await settled(page, ['/HomePage']);
  await expect(page.locator('.profile-fragment__nickname')).toHaveText('新名字');

  await page.getByRole('button', { name: '设置' }).click();
  await settled(page, ['/HomePage', '/SettingsPage']);
  // Emptied just before signing out, so that the single `install` request counted below cannot be
  // one from an earlier step.
  await clearRequests(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('alertdialog', { name: '退出登录' })).toBeVisible();
  await noAnimations(page);
  await shot(page, 'settings-logout-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  // Signing out replaces the whole stack: no home page is left under the login page.
  await settled(page, ['/LoginPage']);
  expect(await storedUserId(page)).toBe(0);
  expect(await requestsOf(page, 'install')).toHaveLength(1);

  await page.getByLabel('手机号').fill('13800000000');
  await page.getByLabel('密码', { exact: true }).fill(WRONG_PASSWORD);
  await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expectToast(page, '手机号或密码错误');
  // A refused sign-in keeps the form. The next attempt relies on this: it refills the password but
  // neither the number nor the agreement box.
  await expect(page.getByLabel('手机号')).toHaveValue('13800000000');
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue(WRONG_PASSWORD);

  await page.getByLabel('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expectToast(page, '登录成功');
  await settled(page, ['/HomePage']);
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.locator('.profile-fragment__nickname')).toHaveText('栗子');

  // Placed last so that the lines cover registration, the refused sign-in and the successful one.
  expectNoSecrets(lines);
});

test('the about page opens the three agreement pages', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await settled(page, ['/HomePage', '/AboutUsPage']);
  await expect(page.getByText('v 1.0.0')).toBeVisible();
  await shot(page, 'about');
  // Taken from the running page, so the expected addresses hold on whatever host and port serve
  // the app.
  const base = await page.evaluate(() => `${window.location.origin}/site/`);
  for (const [row, title, file] of [
    ['用户协议', '用户协议', 'user-agreement.html'],
    ['隐私政策', '隐私政策', 'privacy-policy.html'],
    ['儿童隐私保护政策', '儿童隐私政策', 'children-privacypolicy.html'],
  ]) {
    // The row label and the page title are separate values: the third row reads 儿童隐私保护政策 but opens
    // a page titled 儿童隐私政策.
    await page.getByRole('button', { name: row, exact: true }).click();
    await settled(page, ['/HomePage', '/AboutUsPage', '/HtmlWebPage']);
    expect(await topArgument(page)).toEqual({ title, url: base + file });
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The about page stays in the document below, so its own back button can match too; the last
    // match belongs to the top route.
    await page.getByRole('button', { name: '返回' }).last().click();
    await settled(page, ['/HomePage', '/AboutUsPage']);
  }
});

test("another user's zone lists the serialized work, then the single drama", async ({ page }) => {
  await openApp(page);
  await pushNamed(page, '/UserZonePage', '10002');
  await expect(page.getByText('小橙')).toBeVisible();
  const titles = page.locator('.user-zone-page__work-title');
  // Given an array, `toHaveText` checks the number of titles and their order as well as the words.
  await expect(titles).toHaveText(['雨夜来信', '午后的猫']);
  await settled(page, ['/HomePage', '/UserZonePage']);
  await shot(page, 'user-zone');

  await page.getByText('雨夜来信').click();
  await settled(page, ['/HomePage', '/UserZonePage', '/DramaGroupDetailPage']);
  expect(await topArgument(page)).toBe(202);
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await settled(page, ['/HomePage', '/UserZonePage']);
  await page.getByText('午后的猫').click();
  await settled(page, ['/HomePage', '/UserZonePage', '/ReadPage']);
  // The serialized work passed a bare id, 202. A single drama opens the reader with an object that
  // also asks for preview.
  expect(await topArgument(page)).toEqual({ dramaId: 106, preview: true });
});
