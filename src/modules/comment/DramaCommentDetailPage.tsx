import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** A drama's comments (route "/CommentDetailPage"): the drama id. Placeholder until its screen is built. */
export function DramaCommentDetailPage() {
  const dramaId = argInt(useRouteArgument());
  return <RoutePlaceholder route="/CommentDetailPage" fields={{ dramaId }} />;
}
