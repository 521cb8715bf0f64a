/*
 * Checks the row helpers on records parsed from JSON, without drawing anything. The text and name
 * cases cover absent and empty fields. The like cases look at three things together: the value
 * returned by `likeComment`, the id sent, and the changes left on the record itself. A deferred
 * answer keeps one request open to test a second tap.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';

import { commentMessageOf, likeComment, nicknameOf } from './commentRow';
import { DramaCommentItem } from './drama_comment_item';

const item = (json: Record<string, unknown>) => new DramaCommentItem().fromJson(json as never);

describe('comment row', () => {
  // An empty reply name counts as no reply and gives null, whereas a missing message becomes "".
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a plain comment', { message: '好看' }, null, '好看'],
    ['a reply', { message: '谢谢', reply_to_user: '小橙' }, '小橙', '谢谢'],
    ['an empty reply name', { message: '谢谢', reply_to_user: '' }, null, '谢谢'],
    ['no message', { reply_to_user: '小橙' }, '小橙', ''],
  ])('the text of %s', (_name, json, replyTo, message) => {
    expect(commentMessageOf(item(json))).toEqual({ replyTo, message });
  });

  // Only an absent name gets the default; an empty string is kept, because `??` does not replace
  // it.
  it.each([
    [{}, '无名氏'],
    [{ nickname: '' }, ''],
    [{ nickname: '栗子' }, '栗子'],
  ])('the name of %j is %j', (json, name) => {
    expect(nicknameOf(item(json))).toBe(name);
  });

  // The last three columns are the returned flag, `hasLike` and `likeNum` afterwards. A missing
  // count starts from 0, so a successful like makes it 1; a refused or unanswered like leaves 2 at
  // 2.
  it.each<[string, Record<string, unknown>, HttpResponse | null, boolean, number, number | null]>([
    ['an unliked comment', { comment_id: 7, like_num: 2, has_like: 0 }, okResponse({}), true, 1, 3],
    ['a comment without a count', { comment_id: 7 }, okResponse({}), true, 1, 1],
    ['a refused like', { comment_id: 7, like_num: 2 }, errorResponse('已经点过赞了'), false, 0, 2],
    ['an unanswered like', { comment_id: 7, like_num: 2 }, null, false, 0, 2],
  ])('liking %s', async (_name, json, answer, sent, hasLike, likeNum) => {
    const like = vi.fn((_id: unknown) => Promise.resolve(answer));
    const record = item(json);
    expect(await likeComment({ repository: { likeDramaComment: like } as never }, record)).toBe(
      sent,
    );
    // The numeric `comment_id` 7 arrives as '7': `likeComment` forwards the id unchanged, so the
    // conversion happens in parsing.
    expect(like.mock.calls).toEqual([['7']]);
    // Some rows have no `has_like`, so after a failure the field may still be absent, which counts
    // as not liked.
    expect(record.hasLike ?? 0).toBe(hasLike);
    expect(record.likeNum).toBe(likeNum);
  });

  it('sends nothing for a liked comment, nor for a second tap before the answer', async () => {
    const answer = deferred<HttpResponse | null>();
    const like = vi.fn((_id: unknown) => answer.promise);
    const services = { repository: { likeDramaComment: like } as never };
    expect(await likeComment(services, item({ comment_id: '1', has_like: 1 }))).toBe(false);
    const record = item({ comment_id: '2', like_num: 0 });
    // Deliberately not awaited: `likeComment` runs synchronously up to its request, so the record
    // is already marked as pending when the next line taps again.
    const first = likeComment(services, record);
    expect(await likeComment(services, record)).toBe(false);
    answer.resolve(okResponse({}));
    expect(await first).toBe(true);
    // The pending mark is gone by now; this time `hasLike`, set by the success, stops the request.
    expect(await likeComment(services, record)).toBe(false);
    expect(like).toHaveBeenCalledTimes(1);
    expect(record.likeNum).toBe(1);
  });
});
