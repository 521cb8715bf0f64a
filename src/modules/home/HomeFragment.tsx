import { TabPlaceholder } from '@/router/RoutePlaceholder';

/** The home-feed tab. Placeholder until its tab is built. */
export function HomeFragment() {
  return <TabPlaceholder name="HomeFragment" />;
}
