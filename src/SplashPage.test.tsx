/*
 * Checks the start-up sequence on fake timers, without rendering the splash screen. The first
 * group drives `runStartup` with hand-made steps that write into one shared log, so order and
 * timing can be asserted together. The second builds the steps with `startupDeps` and holds the
 * endpoints back behind a promise that the test resolves itself. Each test awaits `runStartup`
 * before it moves the clock, because the first timer is set only after the preference store has
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppServices } from '@/common/AppServices';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import type { UserProfile } from '@/modules/user/UserProfile';
import { deferred } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { StartupDeps } from './SplashPage';
import { PROFILE_FETCH_DELAY_MS, runStartup, SPLASH_DELAY_MS, startupDeps } from './SplashPage';

/**
 * `profile` picks the outcome of the fetch: a value or null resolves, 'throws' rejects. The log
 * entry is written before the throw, so a failed attempt is recorded too.
 */
function makeDeps(userId: number | null, profile: UserProfile | null | 'throws') {
  const calls: string[] = [];
  const deps: StartupDeps = {
    startAnalytics: vi.fn(async () => void calls.push('analytics')),
    openPreferences: vi.fn(async () => void calls.push('prefs')),
    install: vi.fn(async () => void calls.push('install')),
    getUserid: () => userId,
    getUserInfo: vi.fn(async (id: number) => {
      calls.push(`profile ${id}`);
      if (profile === 'throws') throw new Error('offline');
      return profile;
    }),
    updateUserInfo: vi.fn(() => void calls.push('update')),
    openAndRemoveAll: vi.fn((name: string) => void calls.push(name)),
  };
  return { deps, calls };
}

describe('runStartup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // All three ids take the signed-out branch, 3 included. At 1199 ms nothing has opened; the
  // 1200th ms opens the shell, and the exact log shows that no profile was requested.
  it.each([[null], [0], [3]])(
    'opens the shell 1.2 s later without a profile fetch for user id %j',
    async (userId) => {
      const { deps, calls } = makeDeps(userId, null);
      await runStartup(deps);
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(deps.openAndRemoveAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(['analytics', 'prefs', 'install', '/HomePage']);
    },
  );

  it('fetches a stored user profile 10 ms later and opens the shell at once', async () => {
    const profile = { userId: 5 } as unknown as UserProfile;
    const { deps, calls } = makeDeps(5, profile);
    await runStartup(deps);
    vi.advanceTimersByTime(PROFILE_FETCH_DELAY_MS);
    // Advancing the clock only starts the fetch; its result is handled in promise callbacks, which
    // must run before the assertions.
    await settle();
    expect(deps.updateUserInfo).toHaveBeenCalledWith(profile);
    expect(calls.slice(-3)).toEqual(['profile 5', 'update', '/HomePage']);
  });

  // A rejection is turned into null inside `runStartup`, so both rows must end the same way.
  it.each([[null], ['throws' as const]])(
    'opens the login 1.2 s after a failed profile fetch (%s)',
    async (outcome) => {
      const { deps } = makeDeps(5, outcome);
      await runStartup(deps);
      vi.advanceTimersByTime(PROFILE_FETCH_DELAY_MS);
      // The login's timer is set only once the failed fetch has been handled. Without this step
      // the 1199 ms would pass before that timer exists. The login thus opens 10 + 1200 = 1210 ms
      // after the start.
      await settle();
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(deps.openAndRemoveAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(deps.openAndRemoveAll).toHaveBeenCalledWith('/LoginPage');
      expect(deps.updateUserInfo).not.toHaveBeenCalled();
    },
  );
});

describe('startupDeps: the endpoints arrive after the splash started', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(userId: number | null) {
    const calls: string[] = [];
    const services = fakeServices({
      prefs: { getUserid: () => userId },
      repository: {
        install: async () => {
          calls.push('install');
          return null;
        },
        getUserInfo: async (id: number) => {
          calls.push(`profile ${id}`);
          return { userId: String(id) } as unknown as UserProfile;
        },
      },
    });
    const rest = deferred<Pick<AppServices, 'repository'>>();
    const userInfo = new UserInfoViewModel();
    // Both requests wait on the same promise, so `release` lets them go in the order in which they
    // were queued.
    const deps = startupDeps(services, () => rest.promise, userInfo);
    return { services, calls, deps, userInfo, release: () => rest.resolve(services) };
  }

  it('runs the 1.2 s wait without them; the registration goes out once they came', async () => {
    const { services, calls, deps, release } = setUp(null);
    await runStartup(deps);
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(services.pushes).toEqual([{ name: '/HomePage', argument: undefined, how: 'removeAll' }]);
    // The registration was already asked for, but it is still waiting for the endpoints.
    expect(calls).toEqual([]);
    release();
    await settle();
    expect(calls).toEqual(['install']);
  });

  it('sends the profile fetch after the registration, both once they came', async () => {
    const { services, calls, deps, userInfo, release } = setUp(5);
    await runStartup(deps);
    vi.advanceTimersByTime(PROFILE_FETCH_DELAY_MS);
    await settle();
    expect(calls).toEqual([]);
    release();
    await settle();
    // The registration queued during `runStartup`, the profile fetch only when the 10 ms timer
    // fired, hence this order.
    expect(calls).toEqual(['install', 'profile 5']);
    expect(userInfo.userProfile).toMatchObject({ userId: '5' });
    // The clock has not moved since the release, so the shell opens without a further wait.
    expect(services.pushes.map((p) => p.name)).toEqual(['/HomePage']);
  });
});
