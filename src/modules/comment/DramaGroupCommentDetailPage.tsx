import { useRouteArg } from '@/router/useRouteArg';

import { CommentDetailView } from './CommentDetailView';

/** A serialized work's comments, newest and hottest; its argument is the group id. */
export function DramaGroupCommentDetailPage() {
  const groupId = useRouteArg('/DramaGroupCommentDetailPage');
  return <CommentDetailView subject={{ kind: 'group', id: groupId }} />;
}
