import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The about page. Placeholder until its screen is built. */
export function AboutUsPage() {
  return <RoutePlaceholder route="/AboutUsPage" />;
}
