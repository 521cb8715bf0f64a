/*
 * Draws the panel shown at the end of a drama from the `drama` and `likeStatus` objects its parent
 * passes in. A like goes through `likeDrama`, which changes those objects in place, and a local
 * redraw then shows the new icon and count. The lower part depends on `nextDramaId`: with a next
 * chapter it offers to go on through `onNext`, otherwise it mounts the recommendation strip, which
 * loads its own data. Hiding is left to the parent through `onHide`.
 */
import './ReadDoneDramaTipWidget.css';

import { useEffect, useRef, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { useServices } from '@/common/AppServices';
import type { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { imageAsset } from '@/style/assets';

import type { Drama } from './drama';
import { ReadDoneRecommendListWidget } from './ReadDoneRecommendListWidget';
import { likeDrama } from './ReadPageState';

/**
 * The end-of-drama panel laid over the reader: the author, comments and like, then the next
 * chapter's "继续阅读" or the strip of recommended dramas. A tap above it hides it.
 */
export function ReadDoneDramaTipWidget(props: {
  drama: Drama;
  likeStatus: DramaLikeFollowInfo;
  onNext: () => void;
  onHide: () => void;
}) {
  const services = useServices();
  // Only the setter matters: the like changes objects whose identity stays the same, so raising
  // this counter is what makes React draw again.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because Strict Mode runs the cleanup and then the
    // effect once more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { drama, likeStatus } = props;
  const author = drama.authorInfo;
  // An id of 0 counts as no next chapter, just like a missing one, and leads to the
  // recommendations.
  const next = drama.nextDramaId;

  const like = async () => {
    // The last argument is a function so that the ref is read when `likeDrama` asks, possibly
    // after the panel has gone, and not when the button was pressed.
    if (await likeDrama(services, drama, likeStatus, () => !mounted.current)) redraw((n) => n + 1);
  };
  const openComments = () => {
    // Without a numeric id there is nothing to open, so the tap does nothing.
    if (typeof drama.dramaId === 'number')
      void services.navigator.pushNamed('/CommentDetailPage', drama.dramaId);
  };

  return (
    <div className="read-done" data-testid="read-done-panel">
      <button
        type="button"
        className="read-done__dim"
        aria-label="关闭"
        onClick={() => props.onHide()}
      />
      <div className="read-done__strip-bg" />
      <div className="read-done__panel">
        <div className="read-done__card">
          <div className="read-done__author">
            <img className="read-done__avatar" src={ApiSdk.getAvatar(author?.avatar)} alt="" />
            <span className="read-done__nickname">{author?.nickname ?? ''}</span>
          </div>
          <div className="read-done__divider" />
          <div className="read-done__actions">
            <button type="button" className="read-done__action" onClick={openComments}>
              <img src={imageAsset('images/drama/icon_comment_44.png')} alt="" />
              <span data-testid="read-done-comments">{drama.commentNum ?? '0'}</span>
            </button>
            <button type="button" className="read-done__action" onClick={() => void like()}>
              <img
                src={imageAsset(
                  likeStatus.isLike === 1
                    ? 'images/drama/icon_dianzan_pre_44.png'
                    : 'images/drama/icon_dianzan_nor_44.png',
                )}
                alt=""
                data-testid="read-done-like-icon"
              />
              <span data-testid="read-done-likes">{String(drama.likeNum ?? 0)}</span>
            </button>
          </div>
        </div>
        <div className="read-done__gap" />
        <div className="read-done__rest">
          {typeof next === 'number' && next !== 0 ? (
            <div className="read-done__next">
              <span className="read-done__next-title">{drama.nextDramaTitle ?? ''}</span>
              <button type="button" className="read-done__continue" onClick={() => props.onNext()}>
                继续阅读
              </button>
            </div>
          ) : (
            <ReadDoneRecommendListWidget dramaId={drama.dramaId} />
          )}
        </div>
      </div>
    </div>
  );
}
