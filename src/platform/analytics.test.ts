/*
 * Checks that analytics calls made outside a native app reach the in-memory log in call order,
 * with their values unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from '@/test/apiTestSetup';

import { analytics, clearAnalyticsLog, getAnalyticsLog } from './analytics';

// The log is shared by the whole module, so entries would otherwise carry over between tests.
beforeEach(() => clearAnalyticsLog());

describe('analytics in the browser', () => {
  it('keeps every call in order with its values as given', async () => {
    await analytics.start('ak', 'ik', 'xxx');
    analytics.pageStart('login_page');
    analytics.event('buttontab_click', { result: '1' });
    analytics.event('single_role_show');
    analytics.profileSignIn('77');
    analytics.pageEnd('login_page');
    // Apart from start, these calls return nothing to await, so their entries need time to arrive.
    await settle();
    expect(getAnalyticsLog()).toEqual([
      { method: 'start', androidKey: 'ak', iosKey: 'ik', channel: 'xxx' },
      { method: 'pageStart', page: 'login_page' },
      { method: 'event', name: 'buttontab_click', values: { result: '1' } },
      { method: 'event', name: 'single_role_show', values: {} },
      { method: 'profileSignIn', userId: '77' },
      { method: 'pageEnd', page: 'login_page' },
    ]);
  });
});
