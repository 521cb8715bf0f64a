import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The older drafts screen, opened by nothing. Placeholder until its screen is built. */
export function DraftPage() {
  return <RoutePlaceholder route="/DraftPage" />;
}
