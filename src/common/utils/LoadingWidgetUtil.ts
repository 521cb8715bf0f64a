import { createElement } from 'react';

import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import type { RouteEntry } from '@/router/Navigator';
import { AppNavigator, BARRIER_BLACK_54, createRoute } from '@/router/Navigator';

let showing = false;
let lastOverlay: RouteEntry | undefined;

/**
 * The modal loading overlay, a route of the navigator that neither a tap beside it nor the
 * system back closes. Callers pair each show with one dismiss.
 */
export const LoadingWidgetUtil = {
  get isShowing(): boolean {
    return showing;
  },

  /** Opens the overlay; the returned promise completes when it is closed (callers need not wait). */
  showLoadingDialog(): Promise<unknown> {
    showing = true;
    const done = AppNavigator.push(
      createRoute({
        kind: 'overlay',
        build: () => createElement(LoadingDataWidget, { size: 30 }),
        barrierColor: BARRIER_BLACK_54,
        barrierDismissible: false,
        closesOnBack: false,
      }),
    );
    lastOverlay = AppNavigator.top;
    return done;
  },

  /**
   * Closes the overlay that the last show opened, once. Only an overlay is ever closed: when a
   * screen was opened over the overlay meanwhile (the login after an expiry answer), that screen
   * stays and the overlay under it is removed instead of being left there for good.
   */
  dismissLoadingDialog(): void {
    if (!showing) return;
    showing = false;
    const overlay = lastOverlay;
    lastOverlay = undefined;
    const top = AppNavigator.top;
    if (top?.kind === 'overlay') {
      AppNavigator.pop();
    } else if (overlay && AppNavigator.routes.some((r) => r.id === overlay.id)) {
      AppNavigator.removeRoute(overlay);
    }
  },
};
