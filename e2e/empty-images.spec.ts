/*
 * Opens the draft editor on scripted content whose picture addresses are empty, then the card of
 * one of its roles, and checks that both draw a fallback picture. Bare image elements are looked
 * for in the DOM at each stage, while a console listener gathers warnings about empty addresses
 * during the whole run and is judged last.
 */
import { expect, type Page, test } from '@playwright/test';

import { openSignedIn, pushNamed, scriptAnswer, shot } from './support';

/** Image elements with an empty or missing address, anywhere on the page. */
function bareImages(page: Page) {
  return page.locator('img[src=""], img:not([src])');
}

const nameless = { role_id: 0, name: '无名', avatar: '', position: 'left', sex: '1' };

test('items and roles without a picture draw the default or the placeholder, never an empty src', async ({
  page,
}) => {
  const reported: string[] = [];
  // Attached before the app opens, because messages logged earlier than the listener are not
  // delivered to it.
  page.on('console', (message) => {
    if (/empty string.*src/i.test(message.text())) reported.push(message.text());
  });
  await openSignedIn(page);
  await scriptAnswer(page, {
    path: 'get_content_list',
    body: {
      status: 'ok',
      message: { message: '' },
      data: {
        content_list: [
          { content_id: 1, drama_id: 107, type: 3, content: '' },
          { content_id: 2, drama_id: 107, type: 1, content: '你好', role_info: nameless },
          { content_id: 3, drama_id: 107, type: 6, content: '', role_info: nameless },
        ],
      },
    },
  });
  await pushNamed(page, '/PrepareDramaPage', { dramaId: 107, isEdit: true });
  await expect(page.getByTestId('aside-image')).toBeVisible();
  await expect(page.getByTestId('image-dialogue')).toBeVisible();
  await expect(page.getByText('你好')).toBeVisible();
  // The checks above must come first: a count of zero would also pass on a page that has not drawn
  // its items yet.
  await expect(bareImages(page)).toHaveCount(0);
  await expect(page.getByTestId('aside-image').locator('img').first()).toHaveAttribute(
    'src',
    /images\/default_image\.png$/,
  );
  await shot(page, 'empty-images-editor');

  await page.getByTestId('image-dialogue').getByRole('button', { name: '无名' }).click();
  const card = page.locator('.view-role-page');
  await expect(card).toBeVisible();
  await expect(card.locator('.view-role-page__avatar img')).toHaveAttribute(
    'src',
    /velloraShop\/images\/head\.png$/,
  );
  await expect(bareImages(page)).toHaveCount(0);
  await shot(page, 'empty-images-role-card');
  expect(reported).toEqual([]);
});
