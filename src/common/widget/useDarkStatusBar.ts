import { useEffect } from 'react';

import { useServices } from '@/common/AppServices';
import type { StatusBarService } from '@/platform/statusBar';
import { useIsTopRoute } from '@/router/Navigator';

/**
 * Light status-bar icons while `isDark` holds and this view's route is the top one (a light
 * screen opened above a dark one gets dark icons back); released when the view goes.
 */
export function useDarkStatusBar(isDark: boolean, given?: StatusBarService): void {
  const services = useServices();
  const bar = given ?? services.statusBar;
  const isTop = useIsTopRoute();
  const active = isDark && isTop;
  useEffect(() => (active ? bar.darken() : undefined), [active, bar]);
}
