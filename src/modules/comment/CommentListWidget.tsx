import './CommentListWidget.css';

import { useRef } from 'react';

import { LoadData } from '@/common/LoadData';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useRouteClosed } from '@/router/useRouteClosed';

import { CommentInputLayout } from './CommentInputLayout';
import { CommentItemWidget } from './CommentItemWidget';
import type { CommentFetch, CommentPost } from './CommentListViewModel';
import { CommentListViewModel } from './CommentListViewModel';

/**
 * One tab of a comment page: the comments that `onGetData` fetches over an input bar that posts
 * through `onComment`. `dramaId` names the commented drama or serialized work; the list itself
 * never reads it, the two operations already hold it.
 */
export function CommentListWidget(props: {
  dramaId: number | null;
  onGetData: CommentFetch;
  onComment: CommentPost;
}) {
  const ops = useRef(props);
  ops.current = props;
  const vm = useViewModel(
    (services) =>
      new CommentListViewModel(
        services,
        () => ops.current.onGetData(),
        (text) => ops.current.onComment(text),
      ),
  );
  // A closed page's lists reload no more, even while the page is still sliding out.
  useRouteClosed(() => vm.dispose());

  if (vm.loadState === LoadData.LOADING) {
    return (
      <div className="comment-list-widget">
        <LoadingDataWidget />
      </div>
    );
  }
  return (
    <div className="comment-list-widget">
      <div className="comment-list-widget__body">
        {vm.loadState === LoadData.FAILED ? (
          <FailedDataWidget text={vm.failedMessage} />
        ) : vm.comments.length > 0 ? (
          <div className="comment-list-widget__list" role="list">
            {vm.comments.map((item, i) => (
              <div role="listitem" key={`${item.commentId ?? ''}:${i}`}>
                <CommentItemWidget item={item} />
              </div>
            ))}
          </div>
        ) : (
          <div className="comment-list-widget__empty">暂无评论...</div>
        )}
      </div>
      <CommentInputLayout onComment={(text) => vm.send(text)} />
    </div>
  );
}
