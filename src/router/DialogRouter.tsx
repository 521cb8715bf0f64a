import type { ReactNode } from 'react';

import type { RouteSpec } from './Navigator';
import { BARRIER_BLACK_54, createRoute } from './Navigator';

/**
 * A page route over the screen below it (not opaque), on a barrier of black at 54 % that does not
 * close it when tapped, shown and removed at once without a transition (the tag chooser).
 */
export function DialogRouter<T = void>(page: ReactNode): RouteSpec<T> {
  return createRoute<T>({
    kind: 'dialog',
    build: () => page,
    opaque: false,
    transition: 'none',
    barrierColor: BARRIER_BLACK_54,
    barrierDismissible: false,
    layout: 'fill',
  });
}
