import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The tag chooser, shown through `DialogRouter`. Placeholder until its screen is built. */
export function SerializeTag() {
  return <RoutePlaceholder route="/SerializeTag" />;
}
