import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { VelloraWindow } from './support';
import { openSignedIn, settled, shot } from './support';

/** The seeded draft the editor is opened on; its roles come from the argument. */
const DRAFT = 108;

/** Opens the editor with the first `count` roles of the library (six) plus copies beyond. */
async function openWithRoles(page: Page, count: number) {
  await page.evaluate(
    async ([dramaId, n]) => {
      const w = window as unknown as VelloraWindow;
      const library = await w.__vellora.Repository.getLibraryRoleList();
      const roles = Array.from({ length: n }, (_, i) => {
        const role = library[i % library.length];
        if (i < library.length) return role;
        const copy = Object.assign(Object.create(Object.getPrototypeOf(role)), role);
        copy.name = `${role.name}${i}`;
        return copy;
      });
      void w.__vellora.navigator.pushNamed('/PrepareDramaPage', {
        dramaId,
        roleList: roles,
        groupId: null,
      });
    },
    [DRAFT, count] as const,
  );
  await expect(page.getByTestId('role-bar')).toBeVisible();
  await settled(page);
}

type Box = { left: number; right: number };
type Measure = {
  bar: Box;
  toggle: Box | null;
  slots: { name: string; slot: Box; picture: Box }[];
};

/** Where the bar, its toggle and each slot (and its picture) stand on the screen. */
function measure(page: Page): Promise<Measure> {
  return page.evaluate(() => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const bar = document.querySelector('.prepare-drama-page [data-testid="role-bar"]')!;
    const toggle = document.querySelector('.prepare-drama-page__toggle');
    return {
      bar: box(bar),
      toggle: toggle ? box(toggle) : null,
      slots: [...bar.querySelectorAll('.prepare-drama-page__slot')].map((s) => ({
        name: s.getAttribute('aria-label') ?? '',
        slot: box(s),
        picture: box(s.querySelector('.prepare-drama-page__slot-picture')!),
      })),
    };
  });
}

/** Every slot in view is whole inside the bar and clear of the toggle; the others are out. */
function expectWholeSlots(m: Measure) {
  const edge = Math.min(m.bar.right, m.toggle?.left ?? Infinity);
  const inView = m.slots.filter((s) => s.slot.right > m.bar.left + 0.5 && s.slot.left < edge - 0.5);
  expect(inView.length).toBeGreaterThan(0);
  for (const s of inView) {
    expect.soft(s.slot.left, s.name).toBeGreaterThanOrEqual(m.bar.left - 0.5);
    expect.soft(s.slot.right, s.name).toBeLessThanOrEqual(edge + 0.5);
    expect.soft(s.picture.right, s.name).toBeLessThanOrEqual(edge - 1);
  }
  return inView.map((s) => s.name);
}

/** Scrolls the row and waits until it has come to rest (it snaps to a slot's edge). */
async function scrollRowTo(page: Page, left: number) {
  const bar = page.locator('.prepare-drama-page [data-testid="role-bar"]');
  await bar.evaluate((el, x) => el.scrollTo({ left: x }), left);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await bar.evaluate((el) => el.scrollLeft);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('with six roles every slot in view stays clear of the "展开" toggle', async ({ page }) => {
  await openWithRoles(page, 6);
  await expect(page.getByRole('button', { name: /展开/ })).toBeVisible();
  // Scrolled to the selected right-side role at first: six whole slots, 阿栗 to 阿明.
  expect(expectWholeSlots(await measure(page))).toEqual([
    '阿栗',
    '小雪',
    '墨白',
    '糖糖',
    '林老师',
    '阿明',
  ]);
  await shot(page, 'editor-role-bar-six');

  for (const left of [0, 30, 10_000]) {
    await scrollRowTo(page, left);
    expectWholeSlots(await measure(page));
  }

  // The grid keeps its own layout: (6 ÷ 6 + 0.5) × 82 high plus the tabs and the input row.
  await page.getByRole('button', { name: /展开/ }).click();
  await expect(page.getByRole('button', { name: /收起/ })).toBeVisible();
  expect((await page.getByTestId('input-panel').boundingBox())?.height).toBeCloseTo(206, 0);
});

for (const count of [3, 5, 9]) {
  test(`with ${count} roles the slots in view are whole`, async ({ page }) => {
    await openWithRoles(page, count);
    expect(expectWholeSlots(await measure(page))).toHaveLength(Math.min(6, count + 1));
    await scrollRowTo(page, 10_000);
    expectWholeSlots(await measure(page));
  });
}
