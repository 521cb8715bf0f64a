/**
 * The dev-only global `window.__vellora` (development and test-mode builds only; see
 * `router/README.md`). End-to-end tests open routes with their arguments through it and observe
 * what the app did.
 */
import { createElement } from 'react';

import { eventBus } from '@/common/eventBus';
import * as events from '@/common/events';
import { toastStore } from '@/common/toast/toastStore';
import { SPUtil } from '@/common/utils/SPUtil';
import { Repository } from '@/http/Repository';
import { PhotoViewSimpleScreen } from '@/modules/component/PhotoViewSimpleScreen';
import { analytics, clearAnalyticsLog, getAnalyticsLog } from '@/platform/analytics';
import type { PlayResult } from '@/platform/audioPlayer';
import { audioLog } from '@/platform/audioPlayer';
import { FadeRoute } from '@/router/FadeRoute';
import { AppNavigator } from '@/router/Navigator';

import { AppNotifiers } from './MyApp';

function createDevGlobal() {
  const hooks = {
    navigator: AppNavigator,
    /** The last pushes' results by a key the test chose (`pushAndKeep`). */
    results: {} as Record<string, { done: boolean; value: unknown }>,
    pushAndKeep(key: string, name: string, argument?: unknown) {
      hooks.results[key] = { done: false, value: undefined };
      void AppNavigator.pushNamed(name as never, argument as never).then((value) => {
        hooks.results[key] = { done: true, value };
      });
    },
    routeNames: () => AppNavigator.routes.map((r) => r.settings.name ?? r.kind),
    openPhoto(url: string) {
      void AppNavigator.push(FadeRoute(createElement(PhotoViewSimpleScreen, { url })));
    },
    Repository,
    eventBus,
    events,
    SPUtil,
    preferences: () => (SPUtil.isOpen ? SPUtil.prefs : null),
    analytics,
    analyticsLog: () => getAnalyticsLog(),
    clearAnalyticsLog,
    toasts: toastStore,
    notifiers: AppNotifiers,
    /** The audio players' plays `{player, url, result}`, and a switch forcing their result. */
    audio: {
      plays: () => audioLog.plays.map((p) => ({ ...p })),
      clear: () => audioLog.clear(),
      /** 1 or 0 makes every play report it without playing; null plays for real again. */
      forceResult: (result: PlayResult | null) => {
        audioLog.forcedResult = result;
      },
    },
  };
  return hooks;
}

/** The type of `window.__vellora`, for the end-to-end tests (`e2e/support.ts`). */
export type VelloraDevGlobal = ReturnType<typeof createDevGlobal>;

export function installDevGlobal(): void {
  (window as unknown as { __vellora: VelloraDevGlobal }).__vellora = createDevGlobal();
}
