import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { RecordedRequest, VelloraWindow } from './support';
import { recordedRequests, routeNames } from './support';

type RequestRecord = RecordedRequest;

const SEED_USER_ID = 10001;

/**
 * The log is emptied after the reset, so each test's requests are counted from nothing.
 */
async function reset(page: Page) {
  const res = await page.request.post('/__devserver/reset');
  expect(res.ok()).toBe(true);
  await page.request.delete('/__devserver/requests');
}

/**
 * Must be called before `goto`: the script runs at each page load ahead of the app's own code, so
 * the id is already stored when the app first reads it. The prefix is the one under which
 * Capacitor's preferences keep keys in a browser's local storage.
 */
async function storeUserId(page: Page, userId: number) {
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.userid', String(id));
  }, userId);
}

/** Resolves with the page time (ms since navigation start) at which `name` is the only route. */
function timeWhenOnlyRoute(page: Page, name: string) {
  // Looks once per animation frame, so the result can be late by about a frame but not early. It
  // never resolves if the route does not come, and then the test's timeout ends it.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = () => {
          // The hook may not exist yet while the app is loading. The check then simply tries again
          // on the next frame.
          const names = (window as unknown as VelloraWindow).__vellora?.routeNames();
          if (names && names.length === 1 && names[0] === wanted) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    name,
  );
}

/**
 * Waits through the splash until the home page is the only route. A user id or scripted answer
 * meant for the start must be set before this call.
 */
async function openShell(page: Page) {
  await page.goto('/');
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/HomePage']);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

const requests = recordedRequests;

/**
 * Matches the action in the query, or a path that contains its name. The path test is by
 * substring, so a short name may match more than one action.
 */
const isAction = (action: string) => (r: RequestRecord) =>
  r.query?.a === action || r.path.includes(action);

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test('a fresh start shows the splash, then the shell as the only route', async ({ page }) => {
  await page.goto('/');
  // "/" is the splash route, which must be seen before the shell replaces it.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await expect(page.locator('.splash-page')).toBeVisible();
  const openedAt = await timeWhenOnlyRoute(page, '/HomePage');
  // Only a lower limit: the splash stays for at least 1.2 s, and a slow start may make it longer.
  expect(openedAt).toBeGreaterThanOrEqual(1200);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/HomePage']);
  await expect(page).toHaveTitle('栗子塔');
  const sent = await requests(page);
  expect(sent.some(isAction('install'))).toBe(true);
  // Nobody is signed in, so the device is registered but no profile is asked for.
  expect(sent.some(isAction('user_info'))).toBe(false);
});

// An id above 0 is not enough to be signed in. Compare the next test, where 10001 does lead to a
// profile request.
test('a stored user id of 3 counts as signed out', async ({ page }) => {
  await storeUserId(page, 3);
  await openShell(page);
  expect((await requests(page)).some(isAction('user_info'))).toBe(false);
});

test("a stored signed-in user's profile is fetched and the shell opens", async ({ page }) => {
  await storeUserId(page, SEED_USER_ID);
  await openShell(page);
  const profileRequest = (await requests(page)).find(isAction('user_info'));
  expect(profileRequest?.query.user_id).toBe(String(SEED_USER_ID));
  const hasProfile = await page.evaluate(
    () =>
      (window as unknown as VelloraWindow).__vellora.notifiers.userInfoViewModel.userProfile !==
      null,
  );
  expect(hasProfile).toBe(true);
});

// The scripted error answers one profile request only, and it has to be in place before the page
// loads, because the app asks for the profile while starting.
test('a failed profile fetch leads to the login screen after 1.2 s', async ({ page }) => {
  await page.request.post('/__devserver/script', {
    data: {
      path: 'user_info',
      body: { status: 'error', message: { message: '用户不存在' }, data: {} },
      times: 1,
    },
  });
  await storeUserId(page, SEED_USER_ID);
  await page.goto('/');
  const loginAt = await timeWhenOnlyRoute(page, '/LoginPage');
  expect(loginAt).toBeGreaterThanOrEqual(1200);
  await expect(page.getByPlaceholder('输入你的手机号')).toBeVisible();
  const top = await page.evaluate(
    () => (window as unknown as VelloraWindow).__vellora.navigator.routes[0].settings.argument,
  );
  // This login carries no argument, unlike the one opened by an expiry answer, which is told what
  // to do afterwards.
  expect(top).toBeUndefined();
});

// Each tap reports the old index and then keeps its own. Home, centre and me report 0, 0 and 1,
// leaving 2. Home then reports 2 and leaves 0; the swipe to the last page changes nothing, so the
// next tap on home reports 0. The refresh event keeps 1, which the final tap reports.
test('tab taps report the index kept before the tap; swipes do not change it', async ({ page }) => {
  await openShell(page);
  // Signed in on the stand-in, so the creation tab's lists load instead of asking for a login.
  expect((await page.request.post('/__devserver/login', { data: {} })).ok()).toBe(true);
  // Reads the whole log again at each poll, so the expected lists grow from step to step.
  const clicks = () =>
    page.evaluate(() =>
      (window as unknown as VelloraWindow).__vellora
        .analyticsLog()
        .flatMap((e) => (e.method === 'event' && e.name === 'buttontab_click' ? [e] : []))
        .map((e) => e.values?.result),
    );
  const home = page.getByRole('tab', { name: '首页' });
  const centre = page.getByRole('tab', { name: '创作' });
  const me = page.getByRole('tab', { name: '我' });

  await home.click();
  await centre.click();
  await expect(page.getByRole('tab', { name: '草稿箱' })).toBeVisible();
  await me.click();
  await expect(page.getByText('关于我们')).toBeVisible();
  await expect.poll(clicks).toEqual(['0', '0', '1']);

  // back to page 0 by a tap, then a swipe to page 2: the bar follows, the kept index does not
  await home.click();
  await page
    .locator('.main-page__pager')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // The bar must have followed the swipe before the next tap, or the tap would not test the
  // difference between the shown page and the kept index.
  await expect(me).toHaveAttribute('aria-selected', 'true');
  await home.click();
  await expect.poll(clicks).toEqual(['0', '0', '1', '2', '0']);

  // RefreshDramaEvent shows the creation tab and keeps index 1
  await page.evaluate(() => {
    const v = (window as unknown as VelloraWindow).__vellora;
    v.eventBus.fire(new v.events.RefreshDramaEvent());
  });
  await expect(centre).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '草稿箱' })).toBeVisible();
  await me.click();
  await expect.poll(clicks).toEqual(['0', '0', '1', '2', '0', '1']);
});

test('an expiry answer opens the login 200 ms later over the current screen', async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => {
    void (window as unknown as VelloraWindow).__vellora.navigator.pushNamed('/AboutUsPage');
  });
  await expect(page.getByText('v 1.0.0')).toBeVisible();
  // Scripted after the shell is open, so that the answer meets the call made below and not a
  // request from the app's start.
  await page.request.post('/__devserver/script', {
    data: {
      path: 'user_info',
      body: { status: 'error', message: { message: '请先登录' }, data: null },
      times: 1,
    },
  });
  // The call and the waiting run in one script inside the page, so the measured delay holds no
  // round trip between test and browser.
  const { delay, names, argument } = await page.evaluate(async () => {
    const v = (window as unknown as VelloraWindow).__vellora;
    await v.Repository.getUserInfo(10001);
    const answeredAt = performance.now();
    return new Promise<{ delay: number; names: string[]; argument: unknown }>((resolve) => {
      const check = () => {
        const names = v.routeNames();
        if (names[names.length - 1] === '/LoginPage') {
          resolve({
            delay: performance.now() - answeredAt,
            names,
            argument: v.navigator.routes[names.length - 1].settings.argument,
          });
        } else requestAnimationFrame(check);
      };
      check();
    });
  });
  // The delay is 200 ms, but the clock here starts when the awaited call returns, which may be
  // shortly after the timer was set. The limit of 180 allows for that.
  expect(delay).toBeGreaterThanOrEqual(180);
  expect(delay).toBeLessThan(1000);
  expect(names).toEqual(['/HomePage', '/AboutUsPage', '/LoginPage']);
  // Tells the login page to close itself afterwards, so the user returns to the screen that was
  // interrupted.
  expect(argument).toEqual({ afterLoginGo: 'finish' });
  const storedUserId = await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.preferences()?.get('userid'),
  );
  // The expiry answer also signs the user out locally.
  expect(storedUserId).toBe(0);

  await expect(page.getByPlaceholder('输入你的手机号')).toBeVisible();
  // The login was laid over the stack, so closing it uncovers the about page unchanged.
  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/AboutUsPage']);
  await expect(page.getByText('v 1.0.0')).toBeVisible();
});

test('a route opened by name gets its argument and hands its result back', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('页面跳转')) lines.push(m.text());
  });
  await openShell(page);
  // Drops the lines printed during the start. The array is emptied in place because the listener
  // above keeps pushing to this same one.
  lines.length = 0;

  await page.evaluate(() => {
    const v = (window as unknown as VelloraWindow).__vellora;
    // The key names the slot in `results` where the page's result is stored once it closes. Routes
    // close from the top, so "read" finishes before "group".
    v.pushAndKeep('group', '/AboutUsPage');
    v.pushAndKeep('read', '/HtmlWebPage', { title: '一页说明' });
  });
  const read = page.locator('.html-web-page');
  await expect(read.getByText('一页说明')).toBeVisible();
  await read.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/AboutUsPage']);

  await page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop(42));
  // The back button closes a page without a value, so its result is done but `undefined`, while
  // `pop(42)` hands 42 to whoever opened the page.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as VelloraWindow).__vellora.results))
    .toEqual({ group: { done: true, value: 42 }, read: { done: true, value: undefined } });

  // a route pushed as an object prints nothing
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.openPhoto('/images/head.png'),
  );
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  // Only the two routes opened by name are logged, in opening order, and a missing argument is
  // printed as null.
  expect(lines).toEqual([
    '页面跳转 onGenerateRoute-----> /AboutUsPage param-----> null',
    '页面跳转 onGenerateRoute-----> /HtmlWebPage param-----> {"title":"一页说明"}',
  ]);
});

test("the browser's back closes the top route, again and again", async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => {
    // The pushes are not waited for. Their routes stay open, and the test needs both on the stack
    // before it goes back.
    const nav = (window as unknown as VelloraWindow).__vellora.navigator;
    void nav.pushNamed('/SettingsPage');
    void nav.pushNamed('/AboutUsPage');
  });
  await expect.poll(() => routeNames(page)).toHaveLength(3);
  // Each step back must close one route only; the poll after it keeps the second step from
  // starting too soon.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', '/SettingsPage']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  // The address keeps the path "/" throughout, so going back has not left the app.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a swipe from the left edge closes the page', async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => {
    void (window as unknown as VelloraWindow).__vellora.navigator.pushNamed('/SettingsPage');
  });
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The page must have finished entering before the drag starts, so that the gesture does not meet
  // the opening transition.
  await expect(page.locator('.nav-layer[data-route="/SettingsPage"]')).toHaveAttribute(
    'data-state',
    'shown',
  );
  // The press starts 4 px from the left edge, where the closing swipe begins. The moves come in
  // steps so that the page sees a drag and not one jump.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (const x of [40, 120, 200, 260]) await page.mouse.move(x, 402);
  await page.mouse.up();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
});
