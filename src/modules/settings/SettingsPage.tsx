import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The settings with the logout. Placeholder until its screen is built. */
export function SettingsPage() {
  return <RoutePlaceholder route="/SettingsPage" />;
}
