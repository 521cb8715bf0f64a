import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The publish screen (route "/PublishPage"): the drama id. Placeholder until its screen is built. */
export function PublishDramaPage() {
  const dramaId = argInt(useRouteArgument());
  return <RoutePlaceholder route="/PublishPage" fields={{ dramaId }} />;
}
