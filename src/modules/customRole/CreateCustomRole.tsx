import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** Custom-role creation (file named `CreateCustomRole`); closes with true after a save. Placeholder until its screen is built. */
export function CreateCustomRolePage() {
  return <RoutePlaceholder route="/CreateCustomRolePage" />;
}
