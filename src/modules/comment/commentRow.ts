import type { AppServices } from '@/common/AppServices';
import { ResponseExt } from '@/http/ResponseExt';

import type { DramaCommentItem } from './drama_comment_item';

/** The author's name as a row shows it: "无名氏" when the answer has none, "" stays "". */
export function nicknameOf(item: DramaCommentItem): string {
  return item.nickname ?? '无名氏';
}

/** The like count as a row shows it (0 when the answer has none). */
export function likeCountOf(item: DramaCommentItem): number {
  return item.likeNum ?? 0;
}

export function isLiked(item: DramaCommentItem): boolean {
  return item.hasLike === 1;
}

/** A row's text: the replied-to name (shown after "@"), or null when it is no reply, then the message. */
export function commentMessageOf(item: DramaCommentItem): {
  replyTo: string | null;
  message: string;
} {
  const replyTo = item.replyToUser;
  return { replyTo: replyTo ? replyTo : null, message: item.message ?? '' };
}

/** Likes held by a request still on its way, so a second tap before the answer sends nothing. */
const pendingLikes = new WeakSet<DramaCommentItem>();

/**
 * Likes a comment. There is no unlike: a liked comment sends nothing. A success marks the record
 * itself (the one the list holds) as liked with one more like; a failure changes nothing and shows
 * nothing. True when the record changed.
 */
export async function likeComment(
  services: Pick<AppServices, 'repository'>,
  item: DramaCommentItem,
): Promise<boolean> {
  if (isLiked(item) || pendingLikes.has(item)) return false;
  pendingLikes.add(item);
  try {
    const response = await services.repository.likeDramaComment(item.commentId ?? null);
    if (!ResponseExt.isSuccess(response)) return false;
    item.hasLike = 1;
    item.likeNum = likeCountOf(item) + 1;
    return true;
  } finally {
    pendingLikes.delete(item);
  }
}
