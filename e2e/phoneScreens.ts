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
    await pushNamed(page, '/DramaGroupDetailPage', OWN_WORK);
    await shown(page, '.chapter-row__edit');
  },
};

export const LOGIN: PhoneScreen = {
  name: 'login',
  open: async (page) => {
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
