import { useMemo } from 'react';

import { useRouteEntry } from './Navigator';
import type { RouteRow } from './routeRow';
import { routeTable } from './routeRow';
import type { RouteName, RouteReadArgument } from './routeTypes';

/**
 * The argument of the route that renders this view, read by the reader of the route `name`
 * (whatever the opener passed, the screen gets the reader's typed value).
 */
export function useRouteArg<N extends RouteName>(name: N): RouteReadArgument<N> {
  const argument = useRouteEntry().settings.argument;
  return useMemo(
    () => (routeTable()[name] as RouteRow<unknown, unknown, RouteReadArgument<N>>).read(argument),
    [name, argument],
  );
}
