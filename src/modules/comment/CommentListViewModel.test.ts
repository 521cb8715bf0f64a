/*
 * Checks how a comment list turns load answers into rows, state, failure text and toasts, and when
 * it reloads. Fake services, a fake clock and scripted or held answers drive the view model
 * without any widget. Tests that care about order hold the answers and release them by hand; the
 * others take them from a queue. Timed tests let pending promises run with `settle()` between
 * steps of the clock, because a reload timer exists only once the event's handler has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AddCommentEvent } from '@/common/events';
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { heldLoader } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { CommentListViewModel } from './CommentListViewModel';
import { DramaCommentItem } from './drama_comment_item';

/**
 * The list accepts rows only when each one is a DramaCommentItem instance, so they are built as
 * real records; plain objects would count as no comments.
 */
const comment = (id: string) => new DramaCommentItem().fromJson({ comment_id: id, message: id });
const withRows = (...ids: string[]) => okResponse(ids.map(comment));
/** A success whose list was empty: the endpoint method leaves `data` as it came. */
const noComments = () => okResponse({ comments: [] });

type Answer = HttpResponse | null;

/**
 * Each fetch takes the next answer, and once the queue is empty it gets null, which the list
 * treats as an unanswered load. The queue is a copy because the table test loops up to
 * `answers.length`: shifting the original array of two would leave length 1 after the first load
 * and end the loop before the second.
 */
function listWith(answers: Answer[]) {
  const services = fakeServices();
  const queue = [...answers];
  const fetch = vi.fn(() => Promise.resolve(queue.shift() ?? null));
  const post = vi.fn((_text: string) => Promise.resolve<Answer>(okResponse({ comment_id: '9' })));
  const vm = new CommentListViewModel(services, fetch, post);
  return { vm, services, fetch, post };
}

const ids = (vm: CommentListViewModel) => vm.comments.map((c) => c.commentId);

describe('CommentListViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the case name, the answers in order, then the final state, row ids, failure
  // message and toasts. A failure sets the state and message only while nothing has loaded yet;
  // after a success it leaves the rows alone and shows at most a toast. A null answer carries no
  // message, so it never toasts.
  it.each<[string, Answer[], number, (string | null)[], string | null, string[]]>([
    ['a first answer with comments', [withRows('1', '2')], LoadData.LOADED, ['1', '2'], null, []],
    ['a first answer without comments', [noComments()], LoadData.LOADED, [], null, []],
    [
      'a failed first answer',
      [errorResponse('服务器忙')],
      LoadData.FAILED,
      [],
      '服务器忙',
      ['服务器忙'],
    ],
    ['an unanswered first load', [null], LoadData.FAILED, [], null, []],
    [
      'a later answer without comments',
      [withRows('1'), noComments()],
      LoadData.LOADED,
      ['1'],
      null,
      [],
    ],
    [
      'a later answer with comments',
      [withRows('1'), withRows('3', '1')],
      LoadData.LOADED,
      ['3', '1'],
      null,
      [],
    ],
    [
      'a later failure',
      [withRows('1'), errorResponse('超时')],
      LoadData.LOADED,
      ['1'],
      null,
      ['超时'],
    ],
    ['a later unanswered load', [withRows('1'), null], LoadData.LOADED, ['1'], null, []],
    [
      'a success after a failed first load',
      [null, withRows('2')],
      LoadData.LOADED,
      ['2'],
      null,
      [],
    ],
    ['a success whose data is a raw list', [okResponse([])], LoadData.LOADED, [], null, []],
  ])('%s', async (_name, answers, state, rows, failedMessage, toasts) => {
    const { vm, services } = listWith(answers);
    // Loads run one after another, so each answer meets the state the previous one left.
    for (let i = 0; i < answers.length; i++) await vm.initData();
    expect(vm.loadState).toBe(state);
    expect(ids(vm)).toEqual(rows);
    expect(vm.failedMessage).toBe(failedMessage);
    expect(services.toasts).toEqual(toasts.map((text) => ({ kind: 'plain', text })));
  });

  // With events at 0 ms and 500 ms, the count stays at 1 until 999 ms, becomes 2 at 1000 ms and 3
  // at 1500 ms. Were the second event to restart the first timer, the load at 1000 ms would be
  // missing.
  it('starts with one load and reloads 1 s after each comment event, never merging them', async () => {
    const { vm, services, fetch } = listWith([]);
    vm.start();
    // No wait is needed here: `start()` reaches the fetch before its first await.
    expect(fetch).toHaveBeenCalledTimes(1);
    services.bus.fire(new AddCommentEvent());
    await settle();
    vi.advanceTimersByTime(500);
    services.bus.fire(new AddCommentEvent());
    await settle();
    vi.advanceTimersByTime(499);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(500);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('fires the comment event 1 s after a send, while the post is still on its way', async () => {
    const services = fakeServices();
    const posts = heldLoader<string, Answer>();
    const vm = new CommentListViewModel(services, () => Promise.resolve(null), posts.load);
    const heard: unknown[] = [];
    services.bus.on(AddCommentEvent, (e) => heard.push(e));

    const answer = vm.send('  ');
    // The post goes out within the `send` call itself, and text made only of spaces is passed on
    // unchanged.
    expect(posts.calls.map((c) => c.arg)).toEqual(['  ']);
    vi.advanceTimersByTime(999);
    await settle();
    expect(heard).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(heard).toHaveLength(1);

    // The answer is a refusal and comes after the event was heard, so the event cannot depend on
    // the outcome. `toBe` checks that the caller gets the very same response object.
    const refused = errorResponse('太长了');
    posts.calls[0].answer.resolve(refused);
    await expect(answer).resolves.toBe(refused);
  });

  // Covers both ways a reload could still come: the timer already running when `dispose()` is
  // called, and an event fired afterwards. The single fetch counted is the one from `start()`.
  it('sends nothing once disposed, not even a reload that was due', async () => {
    const { vm, services, fetch } = listWith([]);
    vm.start();
    services.bus.fire(new AddCommentEvent());
    await settle();
    vm.dispose();
    vi.advanceTimersByTime(5000);
    services.bus.fire(new AddCommentEvent());
    await settle();
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(services.bus.listenerCount).toBe(0);
  });

  it('lets the answer that arrives last win when loads overlap', async () => {
    const services = fakeServices();
    const loads = heldLoader<void, Answer>();
    const vm = new CommentListViewModel(
      services,
      () => loads.load(),
      () => Promise.resolve(null),
    );
    const first = vm.initData();
    const second = vm.initData();
    // The second load is answered first, then the first one. Nothing ranks answers by when their
    // load began, so the older request overwrites the newer rows and "old" remains.
    loads.calls[1].answer.resolve(withRows('new'));
    await second;
    loads.calls[0].answer.resolve(withRows('old'));
    await first;
    expect(ids(vm)).toEqual(['old']);
  });
});
