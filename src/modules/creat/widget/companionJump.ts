import type { AppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { LogUtil } from '@/common/utils/LogUtil';

/** The companion app's package id on Android. */
export const COMPANION_PACKAGE = 'com.corvenhall.pobo.app';

/** The services a jump uses. */
export type CompanionJumpServices = Pick<AppServices, 'analytics' | 'launcher' | 'device'>;

/** The addresses a jump opens (the build's own unless given). */
export interface CompanionPages {
  webPage?: string;
  storePage?: string;
}

/** How a jump ended; a failure is an error that names the web page. */
export type CompanionJumpOutcome = 'app' | 'web' | 'store' | 'none';

async function openWebPage(launcher: AppServices['launcher'], address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/**
 * Opens the companion app: on Android the installed app, else its web page in the browser (asked
 * once more after an error); on iOS its store page; elsewhere only the analytics event is sent.
 * Rejects with "Could not launch " and the web page when the page cannot be opened.
 */
export async function runCompanionJump(
  event: string,
  deps: CompanionJumpServices,
  pages: CompanionPages = {},
): Promise<CompanionJumpOutcome> {
  deps.analytics.event(event, {});
  const webPage = pages.webPage ?? BuildConfig.companionWebPage;
  const platform = deps.device.platform();
  if (platform === 'android') {
    try {
      if (await deps.launcher.canOpen(COMPANION_PACKAGE)) {
        // The launch is not waited for: the app leaves the screen to the companion app.
        void deps.launcher.open(COMPANION_PACKAGE).catch((error: unknown) => {
          LogUtil.d('e ', String(error));
        });
        return 'app';
      }
      await openWebPage(deps.launcher, webPage);
      return 'web';
    } catch (error) {
      LogUtil.d('e ', String(error));
    }
    try {
      await openWebPage(deps.launcher, webPage);
      return 'web';
    } catch {
      throw new Error(`Could not launch ${webPage}`);
    }
  }
  if (platform === 'ios') {
    const store = pages.storePage ?? BuildConfig.companionStorePage;
    void deps.launcher.open(store).catch((error: unknown) => LogUtil.d('e ', String(error)));
    return 'store';
  }
  return 'none';
}

/** The jump as the role library runs it: a failure is only written to the log. */
export function companionJump(event: string, deps: CompanionJumpServices): Promise<void> {
  return runCompanionJump(event, deps).then(
    () => undefined,
    (error: unknown) => LogUtil.d(error instanceof Error ? error.message : String(error)),
  );
}
