/**
 * The type map of the named routes, derived from the rows of `src/routes.ts` (a type-only
 * import: the navigator loads no screen): each name with the argument its openers pass, the value
 * it closes with and the argument as its screen reads it. `AppNavigator.pushNamed` checks the
 * first two against it.
 */
import type { RouteRows } from '@/routes';

import type { RouteRow } from './routeRow';
import { routeTable } from './routeRow';

type ArgumentOf<Row> = Row extends RouteRow<infer A, unknown, unknown> ? A : never;
type ResultOf<Row> = Row extends RouteRow<unknown, infer R, unknown> ? R : never;
type ReadOf<Row> = Row extends RouteRow<unknown, unknown, infer P> ? P : never;

export type RouteTypes = {
  [N in keyof RouteRows]: {
    argument: ArgumentOf<RouteRows[N]>;
    result: ResultOf<RouteRows[N]>;
    read: ReadOf<RouteRows[N]>;
  };
};

export type RouteName = keyof RouteTypes;
export type RouteArgument<N extends RouteName> = RouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];
/** The argument as the screen of `N` reads it (see `useRouteArg`). */
export type RouteReadArgument<N extends RouteName> = RouteTypes[N]['read'];

/** Every route name, in the order of the route table. */
export function routeNames(): RouteName[] {
  return Object.keys(routeTable()) as RouteName[];
}

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeTable(), name);
}
