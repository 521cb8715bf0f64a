import type { Page } from '@playwright/test';

import type { VelloraWindow } from './support';

type Point = { x: number; y: number };

/** A one-finger drag from `from` to `to`, as real touch events. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A pull-down from near the top of the screen, once the refresher under it is ready (it sets its
 * gesture up a moment after it is drawn).
 */
export async function pullDown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const at = document.elementFromPoint(200, 250);
    const list = at?.closest('.refresh-load-more-list');
    return list?.getAttribute('data-refresher') === 'ready';
  });
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 600 }, 20);
}

/** The routes on the stack with their arguments, bottom first. */
export function routesWithArguments(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.navigator.routes.map(
      (r) => [r.settings.name ?? r.kind, r.settings.argument ?? null] as [string, unknown],
    ),
  );
}

/** The top route's name and argument. */
export async function topRoute(page: Page): Promise<[string, unknown]> {
  const routes = await routesWithArguments(page);
  return routes[routes.length - 1];
}

/** Closes the top route. */
export function pop(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as VelloraWindow).__vellora.navigator.pop());
}

/** The analytics events sent, with their values. */
export function analyticsWithValues(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(
    () =>
      (window as unknown as VelloraWindow).__vellora
        .analyticsLog()
        .flatMap((e) => (e.method === 'event' ? [[e.name, e.values]] : [])) as [string, unknown][],
  );
}

export function clearAnalytics(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as VelloraWindow).__vellora.clearAnalyticsLog());
}

/** Fires `RefreshDramaEvent` on the app's bus. */
export function fireRefreshDrama(page: Page): Promise<void> {
  return page.evaluate(() => {
    const g = (window as unknown as VelloraWindow).__vellora;
    g.eventBus.fire(new g.events.RefreshDramaEvent());
  });
}
