/*
 * Drives the input bar's model with a fake post to pin down two rules: the text is cleared after a
 * success and kept otherwise, and one post runs at a time. The first test settles each post at
 * once; the second holds the answers back to look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { CommentInputViewModel } from './CommentInputViewModel';

type Answer = HttpResponse | null;

describe('CommentInputViewModel', () => {
  // Columns: name, typed text, the post's answer, texts posted, text left in the field, host
  // toasts. A refusal raises no toast here, since the bar itself reports nothing but an empty
  // field.
  it.each<[string, string, Answer | 'rejects', string[], string, string[]]>([
    ['an empty field', '', okResponse({}), [], '', ['评论内容不能为空']],
    ['a text of spaces', '   ', okResponse({ comment_id: '1' }), ['   '], '', []],
    ['a successful post', '好看', okResponse({ comment_id: '1' }), ['好看'], '', []],
    ['a refused post', '好看', errorResponse('评论太长'), ['好看'], '好看', []],
    ['an unanswered post', '好看', null, ['好看'], '好看', []],
    ['a post that throws', '好看', 'rejects', ['好看'], '好看', []],
  ])('%s', async (_name, typed, answer, sent, left, hostToasts) => {
    const services = fakeServices();
    const post = vi.fn((_text: string) =>
      answer === 'rejects' ? Promise.reject(new Error('boom')) : Promise.resolve(answer),
    );
    const vm = new CommentInputViewModel(services, post);
    vm.setText(typed);
    await vm.send();
    expect(post.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(vm.text).toBe(left);
    expect(services.toasts).toEqual(hostToasts.map((text) => ({ kind: 'host', text })));
  });

  it('ignores a second send while the first post runs, and sends again after its answer', async () => {
    const services = fakeServices();
    const answers = [deferred<Answer>(), deferred<Answer>()];
    // The mock records a call before running its body, so the first call sees length 1 and takes
    // answer 0.
    const post = vi.fn((_text: string) => answers[post.mock.calls.length - 1].promise);
    const vm = new CommentInputViewModel(services, post);
    vm.setText('第一条');
    const first = vm.send();
    // `isPosting` is set before the first await, so this call returns without posting.
    const second = vm.send();
    await second;
    expect(post).toHaveBeenCalledTimes(1);

    answers[0].resolve(errorResponse('失败'));
    await first;
    expect(vm.text).toBe('第一条');
    const third = vm.send();
    expect(post).toHaveBeenCalledTimes(2);
    answers[1].resolve(okResponse({ comment_id: '2' }));
    await third;
    expect(vm.text).toBe('');
  });
});
