/*
 * Checks RolesBoxViewModel against faked services: its loads, the reload on a notification, what a
 * tapped role leads to, and the handling of overlapping requests. Each test gets its own view
 * model, host and call records from setUp. Answers come from a queue or from deferred promises,
 * and settle() lets the pending continuations run before the lists are checked.
 */
import { describe, expect, it, vi } from 'vitest';

import { NotificationCenter } from '@/common/NotificationCenter';
import { decodeJson } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { NewsViewModel } from './NewsViewModel';
import { RolesBoxViewModel } from './RolesBoxViewModel';

const role = (json: string) => NewsViewModel.fromJson(decodeJson(json));

function setUp(creatType = 0, answers: { custom?: HttpResponse[]; edit?: HttpResponse } = {}) {
  // Copied because the fake API shifts answers off the array, which would otherwise empty the
  // caller's own. Once the queue is used up, further calls get an empty list.
  const custom = [
    ...(answers.custom ?? [okResponse({ list: [{ character_id: 801, name: '橘猫' }] })]),
  ];
  // Counted when the API is called, not when it answers, so a test can check the counts before
  // anything has settled.
  const calls = { custom: 0, library: 0, dramas: 0 };
  const edits: RequestMap[] = [];
  const center = new NotificationCenter();
  const services = fakeServices({
    notifications: center,
    api: {
      getCustomRoleList: () => (
        calls.custom++,
        Promise.resolve(custom.shift() ?? okResponse({ list: [] }))
      ),
      getNewCharacterList: () => (
        calls.library++,
        Promise.resolve(
          okResponse({ characters: [{ character_id: '301', name: '阿栗', sex: '1' }] }),
        )
      ),
      getRoleDramaList: () => (
        calls.dramas++,
        Promise.resolve(
          okResponse({
            drama_list: [{ drama_id: 108, title: '雨夜', mtime: '刚刚', role_num: 2 }],
          }),
        )
      ),
      editRole: (map) => (
        edits.push(map),
        Promise.resolve(answers.edit ?? okResponse({ role_id: '9' }))
      ),
    },
  });
  // One argument sets both fields: setUp(108) means existing drama 108, and 0 means a new drama,
  // whose tapped roles go to creatAddRole.
  const host = {
    creatType,
    dramaId: creatType,
    creatAddRole: vi.fn(),
    reFreshEditRoleData: vi.fn(),
  };
  // start() is left to the test, so tests that call a single load are not mixed up with the other
  // two.
  const vm = new RolesBoxViewModel(services, host);
  return { vm, services, host, center, calls, edits };
}

/** Lets the answered requests' continuations run (no timer involved). */
describe('RolesBoxViewModel', () => {
  it('starts the three loads at once and reloads the custom roles on "upDate" until disposed', async () => {
    const { vm, center, calls } = setUp(0, {
      custom: [
        okResponse({ list: [{ name: '橘猫' }] }),
        okResponse({ list: [{ name: '橘猫' }, { name: '同桌' }] }),
      ],
    });
    vm.start();
    // No await is needed: each load runs synchronously up to its request, so all three are counted
    // by the time start() returns.
    expect(calls).toEqual({ custom: 1, library: 1, dramas: 1 });
    await settle();
    expect([vm.customRoles.length, vm.libraryRoles[0].name, vm.dramas[0].drama_id]).toEqual([
      1,
      '阿栗',
      108,
    ]);
    center.postNotification('upDate');
    await settle();
    expect(vm.customRoles.map((r) => r.name)).toEqual(['橘猫', '同桌']);
    vm.dispose();
    center.postNotification('upDate');
    // The two calls are the one from start() and the one from the first "upDate"; the notification
    // after dispose() adds none.
    expect(calls.custom).toBe(2);
  });

  // handleDiyData has no success check of its own, so the old list survives only if reading the
  // reply throws before the assignment. In the first case the valid '甲' is dropped along with '乙':
  // a reply counts whole or not at all.
  it.each([
    ['a numeric mtime', okResponse({ list: [{ name: '甲' }, { name: '乙', mtime: 5 }] })],
    ['no list', okResponse({})],
    ['a refusal', errorResponse('请先登录')],
  ])('keeps the custom roles on %s', async (_case, reply) => {
    const { vm } = setUp(0, { custom: [okResponse({ list: [{ name: '橘猫' }] }), reply] });
    await vm.handleDiyData();
    await vm.handleDiyData();
    expect(vm.customRoles.map((r) => r.name)).toEqual(['橘猫']);
  });

  it('hands a tapped role to a new drama, twice when tapped twice', () => {
    const { vm, host, edits } = setUp(0);
    const tapped = role('{"name":"阿栗"}');
    vm.tapRole(tapped);
    vm.tapRole(tapped);
    // Checked without settling, since for a new drama tapRole calls the host directly. Nothing
    // filters out the repeated role.
    expect(host.creatAddRole.mock.calls).toEqual([[tapped], [tapped]]);
    expect(edits).toEqual([]);
  });

  it.each([
    ['reloads after an "ok" answer', okResponse({ role_id: '9' }), 1],
    ['binds nothing after a refusal', errorResponse('x'), 0],
  ])('binds a tapped role to an existing drama and %s', async (_case, reply, reloads) => {
    // Calls editInsertRole itself because tapRole drops the promise, which would leave the test
    // nothing to await.
    const { vm, host, edits } = setUp(108, { edit: reply });
    await vm.editInsertRole(
      role(
        '{"character_id":"303","name":"墨白","avatar":"r/mo.png","sex":"1","title_thumb":"t/mo.png","image":"x"}',
      ),
    );
    // The image sent is title_thumb, not the role's own image "x", and character_id is not sent.
    // toEqual treats an undefined property like a missing one, so desc would pass either way.
    expect(edits).toEqual([
      {
        drama_id: 108,
        avatar: 'r/mo.png',
        name: '墨白',
        sex: '1',
        image: 't/mo.png',
        desc: undefined,
      },
    ]);
    expect(host.reFreshEditRoleData).toHaveBeenCalledTimes(reloads);
  });

  it("shows the previous drama's roles until the next answer, and only the newest answer", async () => {
    const { vm, services } = setUp(0);
    const first = deferred<HttpResponse | null>();
    const second = deferred<HttpResponse | null>();
    // Requests take these promises in call order, so the test decides when, and in which order,
    // each one is answered.
    const held = [first.promise, second.promise];
    services.api.getRoleList = () => held.shift()!;
    vm.showDramaRoleList(105, '第一次见面');
    first.resolve(okResponse({ role_list: [{ name: '阿栗' }, { name: '小雪' }] }));
    await settle();
    vm.showDramaRoleList(107, '未完成的故事');
    // The title changes at once, while the two roles still belong to drama 105 because the second
    // request is open.
    expect([vm.dramaTitle, vm.dramaRoles.length]).toEqual(['未完成的故事', 2]);
    second.resolve(okResponse({ role_list: [{ name: '糖糖' }] }));
    await settle();
    expect(vm.dramaRoles.map((r) => r.name)).toEqual(['糖糖']);

    const late = deferred<HttpResponse | null>();
    const latest = deferred<HttpResponse | null>();
    held.push(late.promise, latest.promise);
    // These are the third and fourth requests. The answer to the fourth empties the list; the
    // third then arrives with serial 3 against the current 4 and is dropped, so '阿栗' does not come
    // back.
    vm.showDramaRoleList(105, '第一次见面');
    vm.showDramaRoleList(108, '');
    latest.resolve(okResponse({ role_list: [] }));
    await settle();
    late.resolve(okResponse({ role_list: [{ name: '阿栗' }] }));
    await settle();
    expect(vm.dramaRoles).toEqual([]);
  });
});
