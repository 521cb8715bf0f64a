import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** A serialized work's page: the group id. Placeholder until its screen is built. */
export function DramaGroupDetailPage() {
  const groupId = useRouteArg('/DramaGroupDetailPage');
  return <RoutePlaceholder route="/DramaGroupDetailPage" fields={{ groupId }} />;
}
