import { TabPlaceholder } from '@/router/RoutePlaceholder';

/** The "我" tab. Placeholder until its tab is built. */
export function ProfileFragment() {
  return <TabPlaceholder name="ProfileFragment" />;
}
