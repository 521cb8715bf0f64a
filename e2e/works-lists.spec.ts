/*
 * Browser tests of the works and drafts list screens, checking which of two in-page signals makes
 * each one fetch its lists again. A test pushes its route by name, checks the rows, empties the
 * recorded requests, then sends the signals and counts requests by action. Emptying comes after
 * the first load, so the counts stand for reloads alone. Both tests end by tapping a single and
 * expecting the manager on top of the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import {
  clearRequests,
  expectRoutes,
  openSignedIn,
  pushNamed,
  requestsOf,
  scriptAnswer,
  shot,
  toastTexts,
} from './support';

/**
 * The event is constructed inside the page because arguments passed to `evaluate` are serialized,
 * which would strip a class instance of its prototype.
 */
async function fireWorksChanged(page: Page) {
  await page.evaluate(() => {
    const g = (window as unknown as VelloraWindow).__vellora;
    g.eventBus.fire(new g.events.VelloraEventBus());
  });
}

async function postUpdateWorks(page: Page) {
  await page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.NotificationCenter.instance.postNotification(
      'upDateWorks',
    ),
  );
}

/**
 * Counts what was recorded since the last `clearRequests`. Callers poll it, as a reload's requests
 * go out some time after the signal.
 */
const loads = async (page: Page, action: string) => (await requestsOf(page, action)).length;

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('the works screen lists both kinds, opens the manager and reloads on both signals', async ({
  page,
}) => {
  await pushNamed(page, '/WorksPage');
  const singles = page.getByRole('tabpanel', { name: '单篇' });
  await expect(singles.getByRole('button', { name: /第一次见面/ })).toBeVisible();
  await shot(page, 'works-page');

  await clearRequests(page);
  await fireWorksChanged(page);
  await expect.poll(() => loads(page, 'get_manage_drama_list')).toBe(1);
  await expect.poll(() => loads(page, 'get_manage_drama_group_list')).toBe(1);
  // Requests are not cleared between the two signals, so the second reload has to raise each count
  // from 1 to 2.
  await postUpdateWorks(page);
  await expect.poll(() => loads(page, 'get_manage_drama_list')).toBe(2);
  await expect.poll(() => loads(page, 'get_manage_drama_group_list')).toBe(2);

  await page.getByRole('tab', { name: '连载' }).click();
  const groups = page.getByRole('tabpanel', { name: '连载' });
  // Several groups may match the chapter text, and a strict locator would then fail, hence
  // `first()`.
  await groups.getByRole('button', { name: /共2章/ }).first().click();
  await expect.poll(() => toastTexts(page)).toContain('暂无此功能');

  // Only the page of the selected tab takes taps.
  await page.getByRole('tab', { name: '单篇' }).click();
  await singles.getByRole('button', { name: /第一次见面/ }).click();
  await expectRoutes(page, ['/HomePage', '/WorksPage', '/WorksManagerPage']);
});

test('the drafts screen keeps dialogue dramas and reloads only on the works-changed event', async ({
  page,
}) => {
  // Scripted before the push so that the first load gets it. Of the three rows, the one of type 15
  // must be dropped. The last has a numeric id and title, a null image and missing fields, yet
  // must still be listed, which makes two buttons.
  await scriptAnswer(page, {
    path: 'rough_draft_single_list',
    body: {
      status: 'ok',
      message: { message: '' },
      data: {
        list: [
          {
            type: 14,
            single_id: '107',
            title: '留下的草稿',
            title_image: '',
            last_update: '今天',
            word_num: 3,
          },
          {
            type: 15,
            single_id: '900',
            title: '别的草稿',
            title_image: '',
            last_update: '',
            word_num: 0,
          },
          { type: 14, single_id: 108, title: 7, title_image: null },
        ],
      },
    },
  });
  await pushNamed(page, '/DraftPage');
  const singles = page.getByRole('tabpanel', { name: '单篇' });
  await expect(singles.getByRole('button')).toHaveCount(2);
  await expect(singles.getByText('别的草稿')).toHaveCount(0);
  await shot(page, 'draft-page');

  await clearRequests(page);
  // The notification is sent first and must cause no reload, so one request per list is the
  // expected total for both signals together.
  await postUpdateWorks(page);
  await fireWorksChanged(page);
  await expect.poll(() => loads(page, 'rough_draft_single_list')).toBe(1);
  await expect.poll(() => loads(page, 'get_manage_drama_group_list')).toBe(1);
  await expect(page.getByRole('tabpanel', { name: '连载' }).getByRole('button')).toHaveCount(0);

  // The reload brought the stand-in's own drafts, whose ids come as text.
  await singles.getByRole('button').first().click();
  await expectRoutes(page, ['/HomePage', '/DraftPage', '/WorksManagerPage']);
  await expect(page.locator('.works-manager-page__bar')).toBeVisible();
});
