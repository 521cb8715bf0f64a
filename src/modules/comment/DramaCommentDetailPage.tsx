import { useRouteArg } from '@/router/useRouteArg';

import { CommentDetailView } from './CommentDetailView';

/** A drama's comments (route "/CommentDetailPage"), newest and hottest; its argument is the drama id. */
export function DramaCommentDetailPage() {
  const dramaId = useRouteArg('/CommentDetailPage');
  return <CommentDetailView subject={{ kind: 'drama', id: dramaId }} />;
}
