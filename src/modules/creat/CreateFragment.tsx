import { TabPlaceholder } from '@/router/RoutePlaceholder';

/** The creation tab. Placeholder until its tab is built. */
export function CreateFragment() {
  return <TabPlaceholder name="CreateFragment" />;
}
