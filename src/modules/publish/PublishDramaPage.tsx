import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The publish screen (route "/PublishPage"): the drama id. Placeholder until its screen is built. */
export function PublishDramaPage() {
  const dramaId = useRouteArg('/PublishPage');
  return <RoutePlaceholder route="/PublishPage" fields={{ dramaId }} />;
}
