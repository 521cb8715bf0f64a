import type { ReactNode } from 'react';

import type { RouteSpec } from './Navigator';
import { createRoute } from './Navigator';

/**
 * A page route that fades its page in on push and out on pop (the full-screen photo uses it).
 * It is opaque, has no barrier and is pushed as an object, so it prints no route line.
 */
export function FadeRoute(page: ReactNode): RouteSpec<void> {
  return createRoute<void>({ kind: 'fade', build: () => page, edgeSwipe: false });
}
