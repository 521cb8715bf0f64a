import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { PhoneScreen } from './phoneScreens';
import {
  ABOUT,
  CHANGE_NAME,
  CHAPTERS,
  COMMENTS,
  CREATE_PAGE,
  CREATION_TAB,
  DRAFTS,
  EARLY_COMPOSER,
  EDITOR,
  HOME,
  LOGIN,
  PERSONAL_INFO,
  PHONE_CODE,
  PROFILE_TAB,
  READER,
  ROLE_MANAGER,
  ROLE_PICKER,
  SETTINGS,
  USER_ZONE,
  WORK_DESCRIPTION,
  WORKS,
} from './phoneScreens';
import { settled } from './support';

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

const SCREENS: PhoneScreen[] = [
  HOME,
  READER,
  COMMENTS,
  EDITOR,
  ROLE_PICKER,
  CHAPTERS,
  WORK_DESCRIPTION,
  LOGIN,
  CREATION_TAB,
  PROFILE_TAB,
  CREATE_PAGE,
  SETTINGS,
  ABOUT,
  USER_ZONE,
  WORKS,
  DRAFTS,
  PERSONAL_INFO,
  CHANGE_NAME,
  ROLE_MANAGER,
  EARLY_COMPOSER,
  PHONE_CODE,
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
