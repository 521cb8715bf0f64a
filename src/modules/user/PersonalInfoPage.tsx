import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The personal information screen. Placeholder until its screen is built. */
export function PersonalInfoPage() {
  return <RoutePlaceholder route="/PersonalInfoPage" />;
}
