import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The early role manager. Placeholder until its screen is built. */
export function RoleManager() {
  return <RoutePlaceholder route="/RoleManager" />;
}
