import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** A drama's comments (route "/CommentDetailPage"): the drama id. Placeholder until its screen is built. */
export function DramaCommentDetailPage() {
  const dramaId = useRouteArg('/CommentDetailPage');
  return <RoutePlaceholder route="/CommentDetailPage" fields={{ dramaId }} />;
}
