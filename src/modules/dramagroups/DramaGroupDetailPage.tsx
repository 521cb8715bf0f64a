import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** A serialized work's page: the group id. Placeholder until its screen is built. */
export function DramaGroupDetailPage() {
  const groupId = argInt(useRouteArgument());
  return <RoutePlaceholder route="/DramaGroupDetailPage" fields={{ groupId }} />;
}
