/*
 * Draws one comment row from a mutable record and lets the user like it or open its author's zone.
 * What the row shows is worked out from the record on each render through the commentRow helpers,
 * and a like writes back into that same record, so the row keeps no liked flag or count of its
 * own. React cannot see such a write, so a like that succeeded is followed by a forced render of
 * this row.
 */
import { useReducer } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { useServices } from '@/common/AppServices';
import { imageAsset } from '@/style/assets';

import { commentMessageOf, isLiked, likeComment, likeCountOf, nicknameOf } from './commentRow';
import type { DramaCommentItem } from './drama_comment_item';

/**
 * One comment: the author's avatar and name (both open the author's zone), the time, the like
 * button and the message. Every text of a comment is the users' own and is shown as text.
 */
export function CommentItemWidget(props: { item: DramaCommentItem }) {
  const { item } = props;
  const services = useServices();
  // The number itself is never read. Raising it makes React render again although the `item`
  // reference is still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const liked = isLiked(item);
  const { replyTo, message } = commentMessageOf(item);
  // A record without a user id still opens the zone page, with "" as its argument.
  const openZone = () => void services.navigator.pushNamed('/UserZonePage', item.userId ?? '');
  const like = () => {
    // Resolves to false for a comment already liked, for a tap while an earlier like is pending
    // and for a refused like, so none of these redraws. With `likeNum` null, a success shows 1.
    void likeComment(services, item).then((changed) => {
      if (changed) rebuild();
    });
  };

  return (
    <div className="comment-item" data-comment-id={item.commentId ?? ''}>
      <div className="comment-item__head">
        <button
          type="button"
          className="comment-item__avatar hit-area"
          aria-label="评论者头像"
          onClick={openZone}
        >
          <img src={ApiSdk.getAvatar(item.avatar)} alt="" width={28} height={28} />
        </button>
        <div className="comment-item__who">
          <button type="button" className="comment-item__nickname hit-area" onClick={openZone}>
            <span className="comment-item__nickname-text">{nicknameOf(item)}</span>
          </button>
          <span className="comment-item__time">{item.createTime ?? ''}</span>
        </div>
        <button
          type="button"
          className={`comment-item__like${liked ? ' comment-item__like--on' : ''}`}
          aria-label="点赞"
          aria-pressed={liked}
          onClick={like}
        >
          <img
            src={imageAsset(
              liked
                ? 'images/comment/icon_dianzan_pre_32.png'
                : 'images/comment/icon_dianzan_nor_32.png',
            )}
            alt=""
            width={14.5}
            height={14.5}
          />
          <span className="comment-item__like-count">{likeCountOf(item)}</span>
        </button>
      </div>
      <div className="comment-item__message">
        {replyTo !== null ? <span className="comment-item__reply">@{replyTo}</span> : null}
        {message}
      </div>
    </div>
  );
}
