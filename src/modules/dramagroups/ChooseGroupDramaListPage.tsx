import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The serialized-work chooser; closes with the chosen group id. Placeholder until its screen is built. */
export function ChooseGroupDramaListPage() {
  return <RoutePlaceholder route="/ChooseGroupDramaListPage" />;
}
