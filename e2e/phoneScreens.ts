/*
 * Gives the phone checks a set of named screens, each with an `open` function that ends with the
 * screen's content on show. An opener starts the app itself, signed in or not, so it can run on a
 * fresh page without another one before it. It then pushes a route or taps a tab, waits for an
 * element of the target screen and lets the page settle. `signedInAt` builds the openers that need
 * nothing beyond a route, a selector and perhaps an argument.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { openApp, openSignedIn, pushNamed, settled } from './support';

/** The seeded drama with comments; the draft with items of every type; the draft with two roles. */
const COMMENTED_DRAMA = 105;
const FULL_DRAFT = 107;
const EMPTY_DRAFT = 108;
/** The serialized work of the seeded author (user 10001), with two chapters. */
const OWN_WORK = 201;

/** A screen the phone checks open: its name and how to reach it with its content shown. */
export interface PhoneScreen {
  name: string;
  open: (page: Page) => Promise<void>;
}

/**
 * `first()` is needed because a selector such as `.comment-item` may match several elements, and
 * Playwright's strict mode fails an assertion on more than one. Settling comes second, so that it
 * applies to the screen asked for.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await settled(page);
}

export const HOME: PhoneScreen = {
  name: 'home',
  open: async (page) => {
    await openApp(page);
    await shown(page, '.home-group-card');
  },
};

export const READER: PhoneScreen = {
  name: 'reader',
  open: async (page) => {
    await openSignedIn(page);
    // The argument's shape depends on the route: an object here, a bare number for
    // `/CommentDetailPage`, a string for `/InitDramaPage`.
    await pushNamed(page, '/ReadPage', { dramaId: COMMENTED_DRAMA });
    await shown(page, '.read-page__button');
  },
};

export const COMMENTS: PhoneScreen = {
  name: 'comments',
  open: async (page) => {
    await openSignedIn(page);
    await pushNamed(page, '/CommentDetailPage', COMMENTED_DRAMA);
    await shown(page, '.comment-item');
  },
};

export const EDITOR: PhoneScreen = {
  name: 'editor',
  open: async (page) => {
    await openSignedIn(page);
    await pushNamed(page, '/PrepareDramaPage', { dramaId: FULL_DRAFT, isEdit: true });
    await shown(page, '.prepare-drama-page__row');
  },
};

export const ROLE_PICKER: PhoneScreen = {
  name: 'role-picker',
  open: async (page) => {
    await openSignedIn(page);
    await pushNamed(page, '/PrepareRolePage', { dramaId: EMPTY_DRAFT });
    await shown(page, '.prepare-role-page__pill');
  },
};

export const CHAPTERS: PhoneScreen = {
  name: 'chapters',
  open: async (page) => {
    await openSignedIn(page);
    // The wait is on a row's edit control, which is why the work opened is the seeded author's
    // own.
    await pushNamed(page, '/DramaGroupDetailPage', OWN_WORK);
    await shown(page, '.chapter-row__edit');
  },
};

export const LOGIN: PhoneScreen = {
  name: 'login',
  open: async (page) => {
    // Starts from `openApp` instead of `openSignedIn`, so the login page is reached without
    // signing in first.
    await openApp(page);
    await pushNamed(page, '/LoginPage');
    await shown(page, '.agreement-row');
  },
};

export const EARLY_COMPOSER: PhoneScreen = {
  name: 'early-composer',
  open: async (page) => {
    await openSignedIn(page);
    await pushNamed(page, '/InitDramaPage', String(FULL_DRAFT));
    await shown(page, '.init-edit-icon');
  },
};

/** Opens `route` signed in and waits until `selector` (the screen's content) is shown. */
function signedInAt(
  name: string,
  route: string,
  selector: string,
  argument?: unknown,
): PhoneScreen {
  // The selector should match nothing on the page underneath, or the wait could end before the new
  // screen is drawn; hence prefixes such as `.settings-page`.
  return {
    name,
    open: async (page) => {
      await openSignedIn(page);
      await pushNamed(page, route, argument);
      await shown(page, selector);
    },
  };
}

export const WORK_DESCRIPTION: PhoneScreen = {
  name: 'work-description',
  open: async (page) => {
    // Reuses the chapters screen, since the description is another tab of the same page; the
    // selected state shows that the tap took effect.
    await CHAPTERS.open(page);
    const tab = page.getByRole('tab', { name: '详情' });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await settled(page);
  },
};

export const CREATION_TAB: PhoneScreen = {
  name: 'creation-tab',
  open: async (page) => {
    await openSignedIn(page);
    // Reached by a tab after sign-in, with no route pushed.
    await page.getByRole('tab', { name: '创作' }).click();
    await shown(page, '.editable-drama-list-widget__row-main');
  },
};

export const PROFILE_TAB: PhoneScreen = {
  name: 'profile-tab',
  open: async (page) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    await settled(page);
  },
};

export const CREATE_PAGE = signedInAt('create-page', '/CreatePage', '.create-page [role=tab]');
export const SETTINGS = signedInAt('settings', '/SettingsPage', '.settings-page button');
export const ABOUT = signedInAt('about', '/AboutUsPage', '.about-us-page button');
/**
 * The user id is a string, and not that of author 10001, who owns `OWN_WORK`.
 */
export const USER_ZONE = signedInAt('user-zone', '/UserZonePage', '.user-zone-page__work', '10002');
/**
 * Works and drafts wait on the same row class, so the route alone tells these two apart.
 */
export const WORKS = signedInAt('works', '/WorksPage', '.works-lists__row');
export const DRAFTS = signedInAt('drafts', '/DraftPage', '.works-lists__row');
export const PERSONAL_INFO = signedInAt(
  'personal-info',
  '/PersonalInfoPage',
  '.personal-info-page button',
);
export const CHANGE_NAME = signedInAt('change-name', '/ChangeNamePage', '.change-name-page input');
export const ROLE_MANAGER = signedInAt('role-manager', '/RoleManager', '.role-manager__action');

export const PHONE_CODE: PhoneScreen = {
  name: 'phone-code',
  open: async (page) => {
    await openApp(page);
    await pushNamed(page, '/GetPhoneCodePage');
    await shown(page, '.get-phone-code-page input');
  },
};
