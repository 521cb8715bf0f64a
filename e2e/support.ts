/**
 * What the end-to-end tests share: the dev-only global's type, the signed-in opening, the
 * stand-in's recorded requests, state and scripts, named pushes and screenshots.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { VelloraDevGlobal } from '../src/devGlobal';

export type VelloraWindow = Window & { __vellora: VelloraDevGlobal };

/** One request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | null>;
  queryText: string;
  fields: [string, string][];
  headers: Record<string, string>;
  at: number;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  // The dev global is installed once the app's start-up ran; before that the stack counts as empty.
  return page.evaluate(
    () => (window as unknown as Partial<VelloraWindow>).__vellora?.routeNames() ?? [],
  );
}

/** Waits until the stack holds exactly `names`, bottom first. */
export async function expectRoutes(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual(names);
}

/** Puts the stand-in back to its seed. */
export async function resetStandIn(page: Page): Promise<void> {
  expect((await page.request.post('/__devserver/reset')).ok()).toBe(true);
}

/** Opens the app on a fresh stand-in and waits for the installation and the shell. */
export async function openApp(page: Page): Promise<void> {
  await resetStandIn(page);
  await page.goto('/');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const sp = (window as unknown as VelloraWindow).__vellora?.SPUtil;
        return sp?.isOpen ? Boolean(sp.getInstallToken()) : false;
      }),
    )
    .toBe(true);
  await expectRoutes(page, ['/HomePage']);
}

/**
 * Opens the app and signs the seeded author (user 10001, or `userId`) in on its installation,
 * both on the stand-in and in the app's stored user id.
 */
export async function openSignedIn(page: Page, userId = 10001): Promise<void> {
  await openApp(page);
  expect((await page.request.post('/__devserver/login', { data: { userId } })).ok()).toBe(true);
  await page.evaluate((id) => {
    void (window as unknown as VelloraWindow).__vellora.SPUtil.setUserid(id);
  }, userId);
}

/** Opens a named route with its argument through the dev global (its result is not awaited). */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as VelloraWindow).__vellora.navigator.pushNamed(
        n as never,
        a as never,
      );
    },
    [name, argument] as const,
  );
}

/** Every request the stand-in recorded since the last reset or clear. */
export async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  return (await page.request.get('/__devserver/requests')).json();
}

/** The recorded requests of one API action ("edit_drama"), in order. */
export async function requestsOf(page: Page, action: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(page)).filter((r) => r.query.a === action);
}

export async function clearRequests(page: Page): Promise<void> {
  await page.request.delete('/__devserver/requests');
}

/** The drama id the app keeps in its preferences (`drama_id`). */
export function storedDramaId(page: Page): Promise<number | null | undefined> {
  return page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.preferences()?.getInt('drama_id'),
  );
}

export async function setStoredDramaId(page: Page, id: number): Promise<void> {
  await page.evaluate((value) => {
    void (window as unknown as VelloraWindow).__vellora.preferences()!.setInt('drama_id', value);
  }, id);
}

/** The stand-in's whole world, or one drama as the app reads it (`{drama, roles, items}`). */
export async function standInState<T = unknown>(page: Page, dramaId?: number): Promise<T> {
  const query = dramaId === undefined ? '' : `?drama_id=${dramaId}`;
  const res = await page.request.get(`/__devserver/state${query}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** A drama and a serialized work as the stand-in's whole world (`standInState`) holds them. */
export type StandInDrama = {
  dramaId: number;
  title: string;
  titleImage: string;
  isRelease: number;
  groupId: number;
  authorDesc: string;
};
export type StandInGroup = {
  groupId: number;
  userId: number;
  title: string;
  titleImage: string;
  desc: string;
  tagIds: string[];
};
export type StandInWorld = { dramas: StandInDrama[]; groups: StandInGroup[] };

/** One drama of the stand-in's world, or undefined. */
export async function standInDrama(page: Page, id: number): Promise<StandInDrama | undefined> {
  return (await standInState<StandInWorld>(page)).dramas.find((d) => d.dramaId === id);
}

/** Scripts the next answer(s) of an action; see devserver/README.md. */
export async function scriptAnswer(
  page: Page,
  script: {
    path: string;
    status?: number;
    body?: unknown;
    times?: number;
    delayMs?: number;
    contentType?: string;
  },
): Promise<void> {
  expect((await page.request.post('/__devserver/script', { data: script })).ok()).toBe(true);
}

/** The analytics events the browser's stand-in recorded, by name. */
export async function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora
      .analyticsLog()
      .flatMap((e) => (e.method === 'event' ? [e.name] : [])),
  );
}

/** The texts of the toasts on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as VelloraWindow).__vellora.toasts.toasts.map((t) => t.text),
  );
}

/** Waits until no transition or finite animation runs on the page (spinners may go on). */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** Waits for the animations running now (a page sliding in, tabs sliding) to end. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
}

/**
 * Takes a screenshot into the folder of `SHOTS_DIR` when it is set (and nothing otherwise), after
 * the page's animations settled.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Takes a screenshot (only with `SHOTS_DIR`) in the middle of the transitions now starting: waits
 * for them to begin, holds them at `atMs`, shoots and lets them run on.
 */
export async function shotMidway(page: Page, name: string, atMs: number): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  await page.evaluate((ms) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = ms;
    }
  }, atMs);
  await page.screenshot({ path: `${dir}/${name}.png` });
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
}

/**
 * Waits until the push kept under `key` (`pushAndKeep` and the picker hooks of the dev global)
 * has its result, and gives it; bytes come back as `{ bytes: number[] }`.
 */
export async function result(page: Page, key: string): Promise<unknown> {
  await expect
    .poll(() =>
      page.evaluate(
        (k) => (window as unknown as VelloraWindow).__vellora.results[k]?.done ?? false,
        key,
      ),
    )
    .toBe(true);
  return page.evaluate((k) => {
    const value = (window as unknown as VelloraWindow).__vellora.results[k].value;
    return value instanceof Uint8Array ? { bytes: Array.from(value) } : value;
  }, key);
}

/** An item of a drama as the app reads it from the stand-in (`standInState(page, id).items`). */
export type StoredItem = {
  content: string;
  content_id: number;
  type: number;
  role_info?: { name?: string };
};

/** The items the stand-in holds for a drama, in the form the app reads them. */
export async function storedItems(page: Page, dramaId: number): Promise<StoredItem[]> {
  return (await standInState<{ items: StoredItem[] }>(page, dramaId)).items;
}

/** An item as the stand-in's whole world holds it (a sound by its music id). */
export type HeldItem = { content: string; contentId: number; type: number; roleId: number | null };

/** The items of a drama in the stand-in's own rows (`standInState(page).items`). */
export async function heldItems(page: Page, dramaId: number): Promise<HeldItem[]> {
  return (await standInState<{ items: Record<string, HeldItem[]> }>(page)).items[dramaId];
}

/** The early composer on the stack (not one that is sliding out). */
export const composer = (page: Page) =>
  page.locator(
    '.nav-layer[data-route="/InitDramaPage"]:not([data-state="leave"]) .init-drama-page',
  );
