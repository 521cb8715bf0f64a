import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The nickname screen. Placeholder until its screen is built. */
export function ChangeNamePage() {
  return <RoutePlaceholder route="/ChangeNamePage" />;
}
