/**
 * The shape of a row of the route table (`src/routes.ts`), the two helpers that declare one, and
 * the table as the navigator reads it. The table names every screen, so it lives above them; it
 * hands itself in here once (`registerRouteTable`), and `src/router/` never imports a screen.
 */
import type { ComponentType } from 'react';

import type { RouteRows } from '@/routes';

/** One row. `A` is what an opener passes, `R` what the route closes with, `P` what it reads. */
export interface RouteRow<A, R, P> {
  /** Loads the screen's chunk and gives the screen (eager rows give it at once). */
  readonly load: () => Promise<ComponentType> | ComponentType;
  /** The screen's reading of the raw argument. */
  readonly read: (raw: unknown) => P;
  /** Phantom fields that carry the argument and result types; never set. */
  readonly __argument?: A;
  readonly __result?: R;
}

/**
 * Declares a row: `route<Argument, Result>()(() => import('…'), (m) => m.Screen, reader)`.
 * The first call only fixes the two types the reader cannot tell.
 */
export function route<A, R = void>() {
  return <M, P>(
    importer: () => Promise<M>,
    screen: (module: M) => ComponentType,
    reader: (raw: unknown) => P,
  ): RouteRow<A, R, P> => ({
    load: () => importer().then(screen),
    read: reader,
  });
}

/** Declares a row whose screen is in the entry chunk. */
export function eager<A, R, P>(
  screen: ComponentType,
  reader: (raw: unknown) => P,
): RouteRow<A, R, P> {
  return { load: () => screen, read: reader };
}

let table: RouteRows | null = null;

/** Called once by the route table's module; a second table replaces the first. */
export function registerRouteTable(rows: RouteRows): void {
  table = rows;
}

/** The registered table; throws when the app's root did not import `src/routes.ts`. */
export function routeTable(): RouteRows {
  if (!table) throw new Error('the route table (src/routes.ts) was not imported');
  return table;
}
