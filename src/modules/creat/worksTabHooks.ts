import { useCallback } from 'react';

import { useNavigator, useRouteEntry } from '@/router/Navigator';

/** Whether the route that renders the tab (the main shell) is still in the navigation stack. */
export function useIsShellInStack(): () => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useCallback(
    () => navigator.routes.some((route) => route.id === entry.id),
    [navigator, entry],
  );
}
