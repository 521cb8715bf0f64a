import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

type Recorded = { path: string; query: Record<string, string | null>; fields: [string, string][] };
type Installation = { installTokens: string[]; userId: number };

/**
 * Describes just the part of the dev global used here; the casts to it go unchecked at run time.
 */
type StandInWindow = {
  __vellora: {
    routeNames(): string[];
    Repository: {
      login(user: string, password: string): Promise<{ statusMessage: string } | null>;
      getUserInfo(id: number): Promise<{ nickname?: string } | null>;
      getHomeTagList(): Promise<unknown[] | null>;
    };
  };
};

/**
 * The global may not exist yet, so `?.` yields undefined and the poll tries again. Resetting is
 * left to the hook below.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StandInWindow).__vellora?.routeNames()), {
      timeout: 10_000,
    })
    .toEqual(['/HomePage']);
}

const installations = async (page: Page): Promise<Installation[]> =>
  (
    (await (await page.request.get('/__devserver/state')).json()) as {
      installations: Installation[];
    }
  ).installations;

test.beforeEach(async ({ page }) => {
  await page.request.post('/__devserver/reset');
});

test("the app's install is accepted and its token stored", async ({ page }) => {
  await openApp(page);
  const recorded = (await (await page.request.get('/__devserver/requests')).json()) as Recorded[];
  const install = recorded.find((r) => r.query.a === 'install');
  // Compares field names and their order but not the values.
  expect(install?.fields.map(([k]) => k)).toEqual([
    'device_brand',
    'device_model',
    'device_token',
    'device_type',
    'language',
  ]);
  const [row] = await installations(page);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.installToken'));
  // A substring check: the stored text has to contain the token, not equal it.
  expect(stored).toContain(row.installTokens[0]);
});

test('a login signed by the browser is accepted, and the profile and feed are answered', async ({
  page,
}) => {
  await openApp(page);
  // The result is serialized on its way out of the page, so plain values are picked from the
  // answers. A null answer leaves its value undefined and fails the comparison.
  const result = await page.evaluate(async () => {
    const repo = (window as unknown as StandInWindow).__vellora.Repository;
    const login = await repo.login('13800000000', '123456');
    const profile = await repo.getUserInfo(10001);
    const tags = await repo.getHomeTagList();
    return { message: login?.statusMessage, nickname: profile?.nickname, tags: tags?.length };
  });
  expect(result).toEqual({ message: '登录成功', nickname: '栗子', tags: 4 });
  expect((await installations(page)).some((i) => i.userId === 10001)).toBe(true);
});

test('demo pictures and sounds decode in the browser', async ({ page }) => {
  await openApp(page);
  const media = await page.evaluate(async () => {
    const image = new Image();
    image.src = '/cdn/img/demo/role/ali_full.png?imageView2/1/format/jpg';
    await image.decode();
    const audio = new Audio('/cdn/sound/demo/sound/bell.wav');
    // The duration is known only once the metadata has loaded. A failed load rejects, so the test
    // doesn't hang until its time limit.
    await new Promise((resolve, reject) => {
      audio.onloadedmetadata = resolve;
      audio.onerror = () => reject(new Error('sound did not load'));
    });
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      seconds: Math.round(audio.duration),
    };
  });
  expect(media).toEqual({ width: 120, height: 360, seconds: 2 });
});

test('the agreement pages are served on the app origin', async ({ page }) => {
  for (const [file, title] of [
    ['user-agreement.html', '用户协议'],
    ['privacy-policy.html', '隐私政策'],
    ['children-privacypolicy.html', '儿童隐私政策'],
  ]) {
    await page.goto(`/site/${file}`);
    await expect(page.locator('h1')).toHaveText(title);
  }
});
