/*
 * Checks the page model without rendering: which endpoint each kind of subject reaches, when a tab
 * counts as shown, and what follows a post. `pageOf` wires the model to recording repository fakes
 * and a fake view, and fake timers stand in for the wait before the tab turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import type { CommentSubject } from './CommentDetailViewModel';
import { CommentDetailViewModel } from './CommentDetailViewModel';

/**
 * The default answer replaces undefined alone, so an explicit null gets through and stands for a
 * post that got no answer.
 */
function pageOf(subject: CommentSubject, postAnswer: HttpResponse | null = okResponse({ a: 1 })) {
  const calls: string[] = [];
  const answer = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // Arguments are recorded as JSON, so a number and a text stay distinct:
      // `addDramaComment(105, "hi")`.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      return Promise.resolve(name.startsWith('add') ? postAnswer : okResponse({ comments: [] }));
    });
  const services = fakeServices({
    repository: {
      getDramaNewCommentList: answer('getDramaNewCommentList'),
      getDramaHotCommentList: answer('getDramaHotCommentList'),
      getDramaGroupNewCommentList: answer('getDramaGroupNewCommentList'),
      getDramaGroupHotCommentList: answer('getDramaGroupHotCommentList'),
      addDramaComment: answer('addDramaComment'),
      addDramaGroupComment: answer('addDramaGroupComment'),
    },
  });
  const vm = new CommentDetailViewModel(services, subject);
  const blurs = vi.fn();
  vm.view = { blurFocus: blurs };
  return { vm, services, calls, blurs };
}

describe('CommentDetailViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[CommentSubject, string[]]>([
    [
      { kind: 'drama', id: 105 },
      ['getDramaNewCommentList(105)', 'getDramaHotCommentList(105)', 'addDramaComment(105, "hi")'],
    ],
    [
      { kind: 'group', id: 201 },
      [
        'getDramaGroupNewCommentList(201)',
        'getDramaGroupHotCommentList(201)',
        'addDramaGroupComment(201, "hi")',
      ],
    ],
  ])('%j fetches and posts through its own endpoints', async (subject, expected) => {
    // The order of these calls matters, because the expected list is compared in sequence: newest,
    // hottest, post.
    const { vm, calls } = pageOf(subject);
    await vm.fetches[0]();
    await vm.fetches[1]();
    await vm.post('hi');
    expect(calls).toEqual(expected);
  });

  it('creates a tab when it is first shown and keeps it', () => {
    const { vm } = pageOf({ kind: 'drama', id: 1 });
    // Index and flags are flattened into one array: tab 0 selected, its list shown, the other not
    // yet.
    expect([vm.selectedIndex, ...vm.shown]).toEqual([0, true, false]);
    vm.select(1);
    vm.select(0);
    expect([vm.selectedIndex, ...vm.shown]).toEqual([0, true, true]);
  });

  it('after a successful post from "最热" closes the keyboard and turns to "最新" 500 ms later', async () => {
    const { vm, services, blurs } = pageOf({ kind: 'drama', id: 1 });
    vm.select(1);
    await vm.post('好看');
    expect(blurs).toHaveBeenCalledTimes(1);
    // 499 ms is one short of `TURN_TO_NEWEST_MS`, so the tab must still be 1; the next millisecond
    // reaches 500 and turns it to 0.
    vi.advanceTimersByTime(499);
    expect(vm.selectedIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(vm.selectedIndex).toBe(0);
    expect(services.toasts).toEqual([]);
  });

  it.each<[string, HttpResponse | null, string[]]>([
    ['a refused post', errorResponse('评论内容过长'), ['评论内容过长']],
    ['an unanswered post', null, []],
  ])('%s keeps the tab and the focus', async (_name, answer, toasts) => {
    const { vm, services, blurs } = pageOf({ kind: 'group', id: 2 }, answer);
    vm.select(1);
    // `toBe` asks for the very same response, which the input bar needs to decide whether to clear
    // its text.
    await expect(vm.post('好看')).resolves.toBe(answer);
    // Twice the 500 ms delay, so a turn scheduled by mistake would have happened by now.
    vi.advanceTimersByTime(1000);
    expect(vm.selectedIndex).toBe(1);
    expect(blurs).not.toHaveBeenCalled();
    expect(services.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
  });
});
