import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The older works screen, opened by nothing. Placeholder until its screen is built. */
export function WorksPage() {
  return <RoutePlaceholder route="/WorksPage" />;
}
