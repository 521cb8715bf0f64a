import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** A serialized work's comments: the group id. Placeholder until its screen is built. */
export function DramaGroupCommentDetailPage() {
  const groupId = useRouteArg('/DramaGroupCommentDetailPage');
  return <RoutePlaceholder route="/DramaGroupCommentDetailPage" fields={{ groupId }} />;
}
