/*
 * Checks the colour, size and weight that the browser computes for buttons on several pages, so
 * that a shared button style cannot silently override a page's own. `looks` reads a button and
 * `token` resolves a design token to the same `rgb(...)` form, which makes the two comparable as
 * strings. Pages are pushed on top of one another without going back.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectRoutes, openSignedIn, pushNamed, shot } from './support';

/** The computed colour, size and weight of a button, as the browser draws it. */
function looks(button: Locator) {
  // The computed style is a live browser object, so the needed values are copied into a plain one
  // that can be returned to the test.
  return button.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
  });
}

/** The colour a custom property of the tokens resolves to, as `rgb(...)`. */
function token(page: Page, name: string) {
  // Reading the property directly would give its text as written. Using it as the colour of a span
  // makes the browser resolve it; the span must be in the document, since a detached element has
  // no computed colour.
  return page.evaluate((n) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${n})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, name);
}

const WHITE = 'rgb(255, 255, 255)';

test("the group page's buttons draw their own colour and size", async ({ page }) => {
  await openSignedIn(page, 10001);
  await pushNamed(page, '/DramaGroupDetailPage', 201);
  const read = page.getByRole('button', { name: '开始阅读' });
  await expect(read).toBeVisible();
  // `toEqual` pins the weight as well; the `toMatchObject` checks further on leave it open.
  expect(await looks(read)).toEqual({ color: WHITE, fontSize: '16px', fontWeight: '700' });

  const secondary = await token(page, '--color-textSecondary');
  const sort = page.locator('.chapter-list__sort');
  await expect(sort).toHaveText('倒序');
  expect(await looks(sort)).toMatchObject({ color: secondary, fontSize: '13px' });
  // `all()` does not wait, it takes the matches present at that moment. The checks above have
  // already waited for the page to be drawn.
  for (const count of await page.locator('.drama-group-page__action').all()) {
    expect(await looks(count)).toMatchObject({ color: secondary, fontSize: '14px' });
  }
  await shot(page, 'button-styles-group');

  await pushNamed(page, '/DramaGroupDetailPage', 203);
  const create = page.getByRole('button', { name: '新建篇章' });
  await expect(create).toBeVisible();
  expect(await looks(create)).toMatchObject({ color: WHITE, fontSize: '13px' });
  await shot(page, 'button-styles-new-chapter');
});

test('the item bar, the filter confirmation and the demo button keep their own look', async ({
  page,
}) => {
  await openSignedIn(page, 10001);
  await pushNamed(page, '/PrepareDramaPage', { dramaId: 107, isEdit: true });
  // The bar with the delete button is looked for after the first row's edit button has been
  // pressed.
  await page.getByRole('button', { name: '编辑' }).first().click();
  const remove = page.locator('.editor-widget__button', { hasText: '删除' });
  await expect(remove).toBeVisible();
  expect(await looks(remove)).toMatchObject({ color: WHITE, fontSize: '12px' });
  await shot(page, 'button-styles-item-bar');

  await pushNamed(page, '/FilterImagePage', '/photos/a.jpg');
  const confirm = page.locator('.filter-image-page__confirm');
  await expect(confirm).toBeVisible();
  expect(await looks(confirm)).toMatchObject({
    color: await token(page, '--color-iconDarkGrey'),
    fontSize: '24px',
  });

  await pushNamed(page, '/MyHomePage');
  // Confirms that the earlier pages are still below, so their styles are loaded while the last
  // button is measured.
  await expectRoutes(page, ['/HomePage', '/PrepareDramaPage', '/FilterImagePage', '/MyHomePage']);
  const fab = page.locator('.my-home-page__fab');
  await expect(fab).toBeVisible();
  expect(await looks(fab)).toMatchObject({ color: WHITE, fontSize: '28px' });
  await shot(page, 'button-styles-fab');
});
