import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { PhoneScreen } from './phoneScreens';
import {
  CHAPTERS,
  COMMENTS,
  EARLY_COMPOSER,
  EDITOR,
  HOME,
  LOGIN,
  READER,
  ROLE_PICKER,
} from './phoneScreens';
import { openApp, openSignedIn, pushNamed, settled } from './support';

/** Roles a user acts on: each needs a name that says what it does. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
]);
/** A name in Chinese: at least one CJK character. */
const CHINESE = /[\u3400-\u9fff]/;

/** The controls of the accessibility tree (every screen on the stack), as role and name. */
async function controls(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
    .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }));
}

/** The controls whose name is empty or not Chinese. */
async function badlyNamedControls(page: Page): Promise<string[]> {
  return (await controls(page))
    .filter((c) => !CHINESE.test(c.name))
    .map((c) => `${c.role} "${c.name}"`);
}

/**
 * Elements that answer a tap (a React click handler) yet are no control for assistive tools:
 * no button, link or input and no role. Areas that take a tap anywhere on them (a page's tap
 * zone, a popup's backdrop) are not controls and are left out by their size.
 */
async function tappablesWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = window.innerWidth * window.innerHeight;
    const out: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : null;
      if (!props?.onClick) continue;
      if (el.closest('button, a[href], input, select, textarea, label, [role]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.width * r.height >= view / 4) continue;
      out.push(`${el.tagName.toLowerCase()}.${el.className}`);
    }
    return out;
  });
}

/** Opens `route` signed in and waits until `selector` (the screen's content) is shown. */
const signedInAt =
  (route: string, selector: string, argument?: unknown): PhoneScreen['open'] =>
  async (page) => {
    await openSignedIn(page);
    await pushNamed(page, route, argument);
    await expect(page.locator(selector).first()).toBeVisible();
  };

const SCREENS: PhoneScreen[] = [
  HOME,
  READER,
  COMMENTS,
  EDITOR,
  ROLE_PICKER,
  CHAPTERS,
  LOGIN,
  {
    name: 'work description',
    open: async (page) => {
      await CHAPTERS.open(page);
      await page.getByRole('tab', { name: '详情' }).click();
      await expect(page.getByRole('tab', { name: '详情' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'creation tab',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('tab', { name: '创作' }).click();
      await expect(page.locator('.editable-drama-list-widget__row-main').first()).toBeVisible();
    },
  },
  {
    name: 'profile tab',
    open: async (page) => {
      await openSignedIn(page);
      await page.getByRole('tab', { name: '我' }).click();
      await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    },
  },
  { name: 'create page', open: signedInAt('/CreatePage', '.create-page [role=tab]') },
  { name: 'settings', open: signedInAt('/SettingsPage', '.settings-page button') },
  { name: 'about', open: signedInAt('/AboutUsPage', '.about-us-page button') },
  { name: 'user zone', open: signedInAt('/UserZonePage', '.user-zone-page__work', '10002') },
  { name: 'works', open: signedInAt('/WorksPage', '.works-lists__row') },
  { name: 'drafts', open: signedInAt('/DraftPage', '.works-lists__row') },
  { name: 'personal info', open: signedInAt('/PersonalInfoPage', '.personal-info-page button') },
  { name: 'change name', open: signedInAt('/ChangeNamePage', '.change-name-page input') },
  { name: 'role manager', open: signedInAt('/RoleManager', '.role-manager__action') },
  EARLY_COMPOSER,
  {
    name: 'phone code',
    open: async (page) => {
      await openApp(page);
      await pushNamed(page, '/GetPhoneCodePage');
      await expect(page.locator('.get-phone-code-page input').first()).toBeVisible();
    },
  },
];

for (const phoneScreen of SCREENS) {
  test(`${phoneScreen.name}: every control has a Chinese name`, async ({ page }) => {
    await phoneScreen.open(page);
    await settled(page);
    expect(await badlyNamedControls(page)).toEqual([]);
    expect(await tappablesWithoutRole(page)).toEqual([]);
  });
}

/** Lists with an edit button per row: each button names its row, numbered from the top. */
const EDIT_BUTTONS: [PhoneScreen, (n: number) => string][] = [
  [EDITOR, (n) => `编辑第 ${n} 条`],
  [EARLY_COMPOSER, (n) => `编辑第 ${n} 条`],
  [CHAPTERS, (n) => `编辑第 ${n} 章`],
];

for (const [phoneScreen, nameOf] of EDIT_BUTTONS) {
  test(`${phoneScreen.name}: each row's edit button says which row it edits`, async ({ page }) => {
    await phoneScreen.open(page);
    const names = (await controls(page))
      .filter((c) => c.role === 'button' && c.name.startsWith('编辑'))
      .map((c) => c.name);
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^编辑第 \d+ [条章]$/);
    expect(names).toContain(nameOf(1));
  });
}
