import { useEffect, useRef } from 'react';

import { useNavigator, useRouteEntry } from './Navigator';

/**
 * Runs `onClosed` once when the route that renders this view leaves the stack. A closed page
 * stays drawn while it slides out; what must end with its route (event subscriptions, timers)
 * ends here instead of when the page is finally removed.
 */
export function useRouteClosed(onClosed: () => void): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const run = useRef(onClosed);
  run.current = onClosed;
  useEffect(() => {
    let wasLive = false;
    let done = false;
    const check = () => {
      const live = nav.routes.some((r) => r.id === entry.id);
      if (live) wasLive = true;
      else if (wasLive && !done) {
        done = true;
        run.current();
      }
    };
    check();
    return nav.subscribe(check);
  }, [nav, entry.id]);
}
