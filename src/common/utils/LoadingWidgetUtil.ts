import { createElement } from 'react';

import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import type { RouteEntry } from '@/router/Navigator';
import { AppNavigator, BARRIER_BLACK_54, createRoute } from '@/router/Navigator';

/** The overlays that `showLoadingDialog` opened, lowest first; pruned to those still stacked. */
let opened: RouteEntry[] = [];

function stillOpen(): RouteEntry[] {
  const ids = new Set(AppNavigator.routes.map((r) => r.id));
  opened = opened.filter((entry) => ids.has(entry.id));
  return opened;
}

/**
 * The modal loading overlay, a route of the navigator that neither a tap beside it nor the
 * system back closes. Callers pair each show with one dismiss.
 */
export const LoadingWidgetUtil = {
  /** True while an overlay that `showLoadingDialog` opened is still on the stack. */
  get isShowing(): boolean {
    return stillOpen().length > 0;
  },

  /** Opens the overlay; the returned promise completes when it is closed (callers need not wait). */
  showLoadingDialog(): Promise<unknown> {
    const done = AppNavigator.push(
      createRoute({
        kind: 'overlay',
        build: () => createElement(LoadingDataWidget, { size: 30 }),
        barrierColor: BARRIER_BLACK_54,
        barrierDismissible: false,
        closesOnBack: false,
      }),
    );
    const top = AppNavigator.top;
    if (top) opened.push(top);
    return done;
  },

  /**
   * Closes the uppermost overlay that a show opened and that is still stacked. Two shows need two
   * dismisses: the lower overlay ignores taps and the system back, so leaving it would lock the
   * screen. Only such an overlay is ever closed: when a screen was opened over it meanwhile (the
   * login after an expiry answer), that screen stays and the overlay under it is removed.
   */
  dismissLoadingDialog(): void {
    const overlay = stillOpen().pop();
    if (!overlay) return;
    if (AppNavigator.top?.id === overlay.id) {
      AppNavigator.pop();
    } else {
      AppNavigator.removeRoute(overlay);
    }
  },
};
