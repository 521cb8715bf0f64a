import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** A serialized work's comments: the group id. Placeholder until its screen is built. */
export function DramaGroupCommentDetailPage() {
  const groupId = argInt(useRouteArgument());
  return <RoutePlaceholder route="/DramaGroupCommentDetailPage" fields={{ groupId }} />;
}
