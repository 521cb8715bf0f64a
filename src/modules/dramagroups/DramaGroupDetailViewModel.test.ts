/*
 * Checks how the group page's view model loads, likes, reloads and navigates, using fake services.
 * The group, the like status and the like request each have their own held loader, so a test can
 * answer them in any order and replay overlaps such as a status that arrives after a like. A test
 * starts the view model, resolves the recorded calls by index, waits with `settle`, and then
 * compares state, toasts, events and routes.
 */
import { describe, expect, it } from 'vitest';

import { RefreshDramaEvent } from '@/common/events';
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';
import { UserProfile } from '@/modules/user/UserProfile';
import { heldLoader } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { DramaGroupDetailViewModel } from './DramaGroupDetailViewModel';

/**
 * A fresh object on each call matters, because a successful like raises `likeNum` on the held
 * group itself.
 */
const group = (likeNum = 9) =>
  Object.assign(new DramaGroup(), {
    groupId: 7,
    likeNum,
    userInfo: Object.assign(new UserProfile(), { userId: '123' }),
    firstDramaInfo: Object.assign(new Drama(), { dramaId: 55 }),
  });
const groupAnswer = (g: DramaGroup) => okResponse(g as never);
const status = (isLike: number) =>
  okResponse(Object.assign(new DramaLikeFollowInfo(), { isLike }) as never);

function setup() {
  const info = heldLoader<unknown, HttpResponse | null>();
  const like = heldLoader<unknown, HttpResponse | null>();
  const likes = heldLoader<unknown, HttpResponse | null>();
  const services = fakeServices({
    repository: {
      getDramaGroupInfo: (id) => info.load(id),
      getLikeFollowStatusGroup: (id) => like.load(id),
      likeDramaGroup: (id) => likes.load(id),
    },
  });
  // Built without a route id, so the view model takes its page to be on the stack and each refresh
  // event reloads the group.
  const vm = new DramaGroupDetailViewModel(services, 7);
  return { vm, services, info: info.calls, status: like.calls, likes: likes.calls, settle };
}

describe('DramaGroupDetailViewModel', () => {
  // The answers are given one after another; the columns after them are the final load state,
  // whether a group is held, and the toasts. A refusal fails the page even over a held group and
  // shows its message, while a missing answer fails only a first load and stays silent.
  it.each<[string, (HttpResponse | null)[], number, boolean, string[]]>([
    ['a group', [groupAnswer(group())], LoadData.LOADED, true, []],
    ['no answer on the first load', [null], LoadData.FAILED, false, []],
    ['a success without a group', [okResponse([])], LoadData.LOADED, false, []],
    ['a refusal', [errorResponse('连载不存在')], LoadData.FAILED, false, ['连载不存在']],
    [
      'a refusal over a group held',
      [groupAnswer(group()), errorResponse('忙')],
      LoadData.FAILED,
      true,
      ['忙'],
    ],
    ['a lost reload over a group held', [groupAnswer(group()), null], LoadData.LOADED, true, []],
  ])('loading %s', async (_case, answers, state, held, toasts) => {
    const { vm, services, info, settle } = setup();
    vm.start();
    for (const [i, answer] of answers.entries()) {
      // `start` has already asked for the group once, so just the later answers need a load of
      // their own; that keeps `info[i]` in step with `answers[i]`.
      if (i > 0) void vm.loadGroup();
      info[i].answer.resolve(answer);
      await settle();
    }
    expect([vm.loadState, vm.group !== null]).toEqual([state, held]);
    expect(services.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('likes once: the event on every tap, the request only while not liked', async () => {
    const { vm, services, info, status, likes, settle } = setup();
    vm.start();
    info[0].answer.resolve(groupAnswer(group(9)));
    status[0].answer.resolve(status0());
    await settle();
    // Not awaited yet, as the like waits for the answer given on the next line. The request is
    // already recorded by then, because an async method runs up to its first `await` at once.
    const tap = vm.like();
    likes[0].answer.resolve(okResponse());
    await tap;
    expect([vm.isLiked, vm.group?.likeNum]).toEqual([true, 10]);
    // `isLiked` is now true, so this tap sends its event and returns before any request: two
    // events, one request.
    await vm.like();
    expect(likes).toHaveLength(1);
    expect(services.events.map((e) => e.name)).toEqual([
      'chapters_list_like',
      'chapters_list_like',
    ]);
  });

  it('likes while the like status is still on its way, and the late status does not undo it', async () => {
    const { vm, info, status, likes, settle } = setup();
    vm.start();
    info[0].answer.resolve(groupAnswer(group(9)));
    await settle();
    // The status is still unanswered, so `likeInfo` is null, which reads as not liked and does not
    // block the tap.
    expect(vm.isLiked).toBe(false);
    const tap = vm.like();
    likes[0].answer.resolve(okResponse());
    await tap;
    // The late status says 0, but `likeInfo.isLike` is already 1, so it is dropped; storing it
    // would turn the like off while the count stayed at 10.
    status[0].answer.resolve(status0());
    await settle();
    expect([vm.isLiked, vm.group?.likeNum]).toEqual([true, 10]);
  });

  it('a refused like changes nothing and shows nothing', async () => {
    const { vm, services, info, likes, settle } = setup();
    vm.start();
    info[0].answer.resolve(groupAnswer(group(9)));
    await settle();
    const tap = vm.like();
    // A refused like returns before the count or the like status is touched, and its message is
    // not passed to the toast, unlike that of a refused group load.
    likes[0].answer.resolve(errorResponse('已经点过赞了'));
    await tap;
    expect([vm.isLiked, vm.group?.likeNum, services.toasts]).toEqual([false, 9, []]);
  });

  it('loads the group again on RefreshDramaEvent until it is disposed', async () => {
    const { vm, services, info, status, settle } = setup();
    vm.start();
    info[0].answer.resolve(groupAnswer(group()));
    await settle();
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    // The event asks for the group a second time but not for the like status, which is requested
    // once in `start`.
    expect([info.length, status.length]).toEqual([2, 1]);
    vm.dispose();
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    expect(info).toHaveLength(2);
  });

  it('opens the comments, the author and the reader by route', async () => {
    const { vm, services, info, settle } = setup();
    vm.start();
    info[0].answer.resolve(groupAnswer(group()));
    // The author and the first chapter are read from the loaded group, so without this wait those
    // two calls would push nothing.
    await settle();
    vm.openComments();
    vm.openAuthor();
    vm.startReading();
    expect(services.pushes.map((p) => [p.name, p.argument])).toEqual([
      ['/DramaGroupCommentDetailPage', 7],
      ['/UserZonePage', '123'],
      ['/ReadPage', { dramaId: 55, preview: true }],
    ]);
    // The comment event comes first, as `start` reports nothing.
    expect(services.events[0]).toEqual({ name: 'chapters_list_comment', values: { result: '7' } });
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. It builds a new status each
 * time, which matters because a like writes `isLike` into the held object.
 */
function status0() {
  return status(0);
}
