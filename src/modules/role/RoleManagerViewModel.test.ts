/*
 * Drives the role manager model against a faked list and delete endpoint. Tests first await the
 * initial load, because marks refer to positions in the loaded roles. List answers are consumed in
 * order, while the delete answer stays pending until a test resolves it, which opens a window for
 * checking the state during the request. The outcomes are read from the model's public fields, the
 * captured request maps and an observer of "upDate".
 */
import { describe, expect, it, vi } from 'vitest';

import { NotificationCenter } from '@/common/NotificationCenter';
import type { JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { RoleManagerViewModel } from './RoleManagerViewModel';

const ROLES = [
  { character_id: 12, name: '橘猫', avatar: 'c/12.png' },
  { character_id: 7, name: '同桌', avatar: 'https://cdn.test/7.png' },
  { character_id: 3, name: '邮差', avatar: 'c/3.png' },
];

/**
 * Each role is copied because marking writes `is_del` into the role object itself; sharing the
 * constants would carry marks from one test to the next.
 */
function setUp(lists: HttpResponse[] = [okResponse({ list: ROLES.map((r) => ({ ...r })) })]) {
  const answers = [...lists];
  const deletions: RequestMap[] = [];
  const deletion = { answer: deferred<HttpResponse | null>() };
  const center = new NotificationCenter();
  const services = fakeServices({
    notifications: center,
    api: {
      // Once the scripted answers are used up, a list of one role (id 3) comes back, so a
      // successful reload is recognisable by its single entry.
      getCustomRoleList: () => Promise.resolve(answers.shift() ?? okResponse({ list: [ROLES[2]] })),
      // Records the request map, then hands out the one shared promise, so the deletion stays in
      // flight until the test resolves it.
      deleteCustomRole: (map) => (deletions.push(map), deletion.answer.promise),
    },
  });
  const posted = vi.fn();
  // The observer sits on the same center the services carry, so a post by the model reaches this
  // mock.
  center.addObserver('upDate', posted);
  const vm = new RoleManagerViewModel(services);
  return { vm, deletions, deletion, posted };
}

/**
 * `start` does not return the load's promise, so the pending work is settled before the roles can
 * be tapped.
 */
async function loaded(lists?: HttpResponse[]) {
  const ctx = setUp(lists);
  ctx.vm.start();
  await settle();
  return ctx;
}

const marks = (vm: RoleManagerViewModel) => vm.customRoles.map((r) => vm.isMarked(r));

describe('RoleManagerViewModel', () => {
  describe('marks', () => {
    // Each case runs its taps on freshly loaded roles, then compares the flags on the roles with
    // the separate id list, since the model keeps both and they must agree. In the unmarking case
    // the ids go [7], [7, 12], [12]. In the last case leaving selection mode clears nothing;
    // entering it again does.
    it.each<[string, (vm: RoleManagerViewModel) => void, boolean[], JsonValue[], string]>([
      [
        'ignores taps outside selection mode',
        (vm) => vm.chooseItem(0),
        [false, false, false],
        [],
        '管理',
      ],
      [
        'marks in tapping order',
        (vm) => (vm.changeStatus(), vm.chooseItem(0), vm.chooseItem(1)),
        [true, true, false],
        [12, 7],
        '取消',
      ],
      [
        'unmarks a marked role',
        (vm) => (vm.changeStatus(), vm.chooseItem(1), vm.chooseItem(0), vm.chooseItem(1)),
        [true, false, false],
        [12],
        '取消',
      ],
      [
        'clears the marks when "取消" then "管理" start selection anew',
        (vm) => (
          vm.changeStatus(),
          vm.chooseItem(0),
          vm.chooseItem(2),
          vm.changeStatus(),
          vm.changeStatus()
        ),
        [false, false, false],
        [],
        '取消',
      ],
    ])('%s', async (_case, act, expectedMarks, chosen, manageText) => {
      const { vm } = await loaded();
      act(vm);
      expect(marks(vm)).toEqual(expectedMarks);
      expect(vm.chooseList).toEqual(chosen);
      expect(vm.manageText).toBe(manageText);
    });

    it('joins the marked ids by "," in marking order', async () => {
      const { vm } = await loaded();
      vm.changeStatus();
      vm.chooseItem(0);
      vm.chooseItem(1);
      expect(vm.idsText).toBe('12,7');
      // Unmarking role 0 leaves [7]; marking it again appends 12 at the end, so the text follows
      // the latest marking and not the position in the grid.
      vm.chooseItem(0);
      vm.chooseItem(0);
      expect(vm.idsText).toBe('7,12');
    });
  });

  describe('confirmDelete', () => {
    it.each([
      ['an "ok" answer', okResponse()],
      ['a refusal', errorResponse('角色不存在')],
    ])(
      'after %s reloads, ends selection mode, posts "upDate" and closes the dialog',
      async (_c, reply) => {
        // The first load has used the only scripted answer, so the reload after the deletion gets
        // the fallback list with "邮差" alone.
        const { vm, deletions, deletion, posted } = await loaded();
        vm.changeStatus();
        vm.chooseItem(1);
        vm.chooseItem(0);
        const close = vi.fn();
        // Not awaited: the call runs up to its request and has already set `isDeleting`, so the
        // second call returns before sending anything.
        const pending = vm.confirmDelete(close);
        // A second "删除" while the request runs is ignored.
        await vm.confirmDelete(close);
        expect(deletions).toEqual([{ ids: '7,12' }]);
        deletion.answer.resolve(reply);
        await pending;
        // The model starts the reload without awaiting it, so the new roles may arrive after
        // `pending` has resolved.
        await settle();
        expect(close).toHaveBeenCalledTimes(1);
        expect(posted).toHaveBeenCalledTimes(1);
        expect([vm.isManage, vm.manageText, vm.isDeleting]).toEqual([false, '管理', false]);
        expect(vm.customRoles.map((r) => r.name)).toEqual(['邮差']);
      },
    );

    it('keeps the dialog, the marks and selection mode without an answer', async () => {
      const { vm, deletion, posted } = await loaded();
      vm.changeStatus();
      vm.chooseItem(2);
      const close = vi.fn();
      const pending = vm.confirmDelete(close);
      // Null stands for no answer at all, unlike a refusal, which is still a response and does end
      // selection mode.
      deletion.answer.resolve(null);
      await pending;
      expect(close).not.toHaveBeenCalled();
      expect(posted).not.toHaveBeenCalled();
      expect([vm.isManage, vm.chooseList, vm.isDeleting]).toEqual([true, [3], false]);
    });
  });

  describe('first load', () => {
    it.each([
      ['a refusal', errorResponse('请先登录')],
      ['an answer without a list', okResponse({})],
    ])('shows the failed view after %s, and retries', async (_case, reply) => {
      const { vm } = await loaded([reply]);
      expect(vm.load).toBe('failed');
      // A retry is accepted only in the failed state and switches to loading before the request
      // goes out, so the state can be checked without waiting.
      vm.retry();
      expect(vm.load).toBe('loading');
      await settle();
      expect([vm.load, vm.customRoles.length]).toEqual(['loaded', 1]);
    });

    it('keeps the grid when a later reload fails', async () => {
      // The second answer is a refusal. With the load state already "loaded", the model returns
      // early and keeps both the state and the three roles.
      const { vm } = await loaded([okResponse({ list: ROLES }), errorResponse('x')]);
      await vm.getRoleList();
      expect([vm.load, vm.customRoles.length]).toEqual(['loaded', 3]);
    });
  });
});
