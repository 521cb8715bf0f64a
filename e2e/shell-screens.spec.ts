import { expect, test } from '@playwright/test';

// Screenshots for a human look at the shell, the splash and the fading photo; taken only when
// SHOTS_DIR names a folder (they are not assertions).
const dir = process.env.SHOTS_DIR;

test.skip(!dir, 'set SHOTS_DIR to take the screenshots');

type Hooks = {
  __vellora: { routeNames(): string[]; openPhoto(url: string): void };
};

test('screens of the shell', async ({ page }) => {
  await page.request.post('/__devserver/reset');
  await page.goto('/');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/splash.png` });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__vellora.routeNames()))
    .toEqual(['/HomePage']);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/shell-home.png` });
  await page.getByRole('tab', { name: '创作' }).click();
  await page.screenshot({ path: `${dir}/shell-create.png` });
  await page.getByRole('tab', { name: '我' }).click();
  await page.screenshot({ path: `${dir}/shell-profile.png` });

  await page.evaluate(() =>
    (window as unknown as Hooks).__vellora.openPhoto('/images/tqo_mrt_750.png'),
  );
  await page.waitForTimeout(120);
  await page.screenshot({ path: `${dir}/photo-fading-in.png` });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/photo-shown.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await page.waitForTimeout(120);
  await page.screenshot({ path: `${dir}/photo-fading-out.png` });
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    const v = (
      window as unknown as Hooks & {
        __vellora: { navigator: { pushNamed(n: string, a?: unknown): unknown } };
      }
    ).__vellora;
    void v.navigator.pushNamed('/WorksManagerPage', 3);
  });
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${dir}/page-sliding-in.png` });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/placeholder-page.png` });
});
