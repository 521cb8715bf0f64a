import { useLayoutEffect } from 'react';

import type { AppServices } from '@/common/AppServices';
import { loadAppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import type { StartupServices } from '@/common/startupServices';
import { startupServices } from '@/common/startupServices';
import { useProvided } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import type { UserProfile } from '@/modules/user/UserProfile';
import { AppColors } from '@/style/colors';

/** Wait before the shell (signed out) or the login (profile fetch failed) opens. */
export const SPLASH_DELAY_MS = 1200;
/** Wait before a stored user's profile is fetched. */
export const PROFILE_FETCH_DELAY_MS = 10;
/** The analytics channel name. */
export const ANALYTICS_CHANNEL = 'xxx';

/** Stored user ids that count as signed out at start-up (3 too, as on the devices in use). */
function isSignedOut(userId: number | null): boolean {
  return userId === null || userId === 0 || userId === 3;
}

export interface StartupDeps {
  startAnalytics: () => Promise<unknown>;
  openPreferences: () => Promise<void>;
  install: () => Promise<unknown>;
  getUserid: () => number | null;
  getUserInfo: (userId: number) => Promise<UserProfile | null>;
  updateUserInfo: (profile: UserProfile) => void;
  openAndRemoveAll: (name: '/HomePage' | '/LoginPage') => void;
}

/**
 * The start-up's steps over the app's services. The endpoints come with the rest of the bundle,
 * which arrives on its own (`rest`): a request waits for it, the timers do not.
 */
export function startupDeps(
  services: StartupServices,
  rest: () => Promise<Pick<AppServices, 'repository'>>,
  userInfo: UserInfoViewModel,
): StartupDeps {
  return {
    startAnalytics: () =>
      services.analytics.start(
        BuildConfig.analyticsAndroidKey,
        BuildConfig.analyticsIosKey,
        ANALYTICS_CHANNEL,
      ),
    openPreferences: () => services.prefs.open(),
    install: () => rest().then((all) => all.repository.install()),
    getUserid: () => services.prefs.getUserid(),
    getUserInfo: (userId) => rest().then((all) => all.repository.getUserInfo(userId)),
    updateUserInfo: (profile) => userInfo.updateUserInfo(profile),
    openAndRemoveAll: (name) => void services.navigator.pushNamedAndRemoveAll(name),
  };
}

/**
 * The start-up of the process: analytics, the preference store, the device registration (not
 * awaited), then the main shell or the login by the stored user id. The caller runs it once.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  deps.startAnalytics().catch(() => undefined);
  await deps.openPreferences();
  deps.install().catch(() => undefined);
  const userId = deps.getUserid();
  if (isSignedOut(userId)) {
    setTimeout(() => deps.openAndRemoveAll('/HomePage'), SPLASH_DELAY_MS);
    return;
  }
  setTimeout(() => {
    deps
      .getUserInfo(userId as number)
      .catch(() => null)
      .then((profile) => {
        if (profile) {
          deps.updateUserInfo(profile);
          deps.openAndRemoveAll('/HomePage');
        } else {
          setTimeout(() => deps.openAndRemoveAll('/LoginPage'), SPLASH_DELAY_MS);
        }
      });
  }, PROFILE_FETCH_DELAY_MS);
}

let timerSet: () => void = () => undefined;
/**
 * Settles once the start-up's first timer runs (the splash's wait has begun). What the shell
 * needs is fetched with the page and evaluated after this, so nothing of it comes before the
 * timer.
 */
export const startupTimerSet = new Promise<void>((resolve) => {
  timerSet = resolve;
});

/**
 * The first screen: white, with a transparent status bar. Its first showing in the process
 * starts the start-up work; later showings only set the status bar again.
 */
export function SplashPage() {
  const userInfo = useProvided(UserInfoViewModel);

  // On the build itself, before the frame is drawn: the splash's wait starts with its first
  // showing, not a frame later.
  useLayoutEffect(() => {
    startupServices.statusBar.setTransparent();
    if (SplashPage.hasInit) return;
    SplashPage.hasInit = true;
    void runStartup(startupDeps(startupServices, loadAppServices, userInfo)).then(() => timerSet());
  });

  return (
    <div
      className="splash-page"
      style={{ width: '100%', height: '100%', background: AppColors.white }}
    />
  );
}

/** Process-wide: the start-up work has been started. */
SplashPage.hasInit = false;
