/*
 * Drives the view model of the role set-up screen without rendering it, checking the requests it
 * sends and the drama id it leaves in the preferences. The helper scripts the api's answers in
 * order and records the bodies of the creation and binding calls. Creating a drama takes two
 * steps, the draft first and then the binding of the chosen roles, and the id is stored only when
 * both succeed. Other tests cover loading and reloading bound roles, closing the screen and
 * editing the chosen list.
 */
import { describe, expect, it, vi } from 'vitest';

import { decodeJson } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { RoleList } from '@/models/drama/role_list';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { CreatePageViewModel } from './CreatePageViewModel';
import { NewsViewModel } from './NewsViewModel';

/**
 * This role has a text id and text sex, the next one has numbers. The binding text must carry both
 * forms unchanged.
 */
const LIBRARY_ROLE = NewsViewModel.fromJson(
  decodeJson(
    '{"character_id":"301","name":"阿栗","avatar":"r/ali.png","sex":"2","title_thumb":"t/ali.png","desc":"新住户"}',
  ),
);
const CUSTOM_ROLE = NewsViewModel.fromJson(
  decodeJson(
    '{"character_id":801,"name":"橘猫","avatar":"https://cdn.test/cat.png","sex":1,"mtime":"昨天"}',
  ),
);

type Answer = HttpResponse | null;
/** The next scripted answer (null is an answer too: none came), else the default. */
const next = (list: Answer[], fallback: Answer) =>
  Promise.resolve(list.length > 0 ? list.shift()! : fallback);

/**
 * Each list holds the answers for successive calls. With the defaults, the first creation gives id
 * 123 and a further one gives 9, so the two can be told apart.
 */
function setUp(
  options: {
    dramaId?: number;
    created?: Answer[];
    bound?: Answer[];
    roleLists?: Answer[];
  } = {},
) {
  const edits: RequestMap[] = [];
  const bindings: RequestMap[] = [];
  // The lists are copied because answers are shifted off them, which would otherwise empty the
  // caller's array.
  const created = [...(options.created ?? [okResponse({ drama_id: '123' })])];
  const bound = [...(options.bound ?? [okResponse({ role_list: [] })])];
  const roleLists = [...(options.roleLists ?? [])];
  const services = fakeServices({
    api: {
      editDrama: (map) => (edits.push(map), next(created, okResponse({ drama_id: '9' }))),
      muitEditRole: (map) => (bindings.push(map), next(bound, okResponse())),
      getRoleList: () => next(roleLists, okResponse({ role_list: [] })),
    },
    repository: {
      // The role id is derived from the drama id, so drama 5 yields role 50 and a wrong id would
      // show.
      handleEditRoleData: (id: number) =>
        Promise.resolve([
          RoleList.fromJson({ role_id: id * 10, name: '阿栗', sex: 2, is_copy: 1 }),
        ]),
    },
  });
  const vm = new CreatePageViewModel(services);
  // Reading the argument sets the mode, as the screen does on each build: 0 is a new drama and any
  // other id here an existing one.
  vm.readArgument(options.dramaId ?? 0);
  return { vm, services, edits, bindings };
}

const storedId = (services: ReturnType<typeof fakeServices>) =>
  services.prefs.prefs.getInt('drama_id');

describe('CreatePageViewModel', () => {
  describe('createDrama', () => {
    it('creates a draft, binds the chosen roles as the exact all_data text and keeps the id', async () => {
      const { vm, services, edits, bindings } = setUp();
      vm.createAddRole(LIBRARY_ROLE);
      vm.createAddRole(CUSTOM_ROLE);
      vm.createAddRole(LIBRARY_ROLE);
      await vm.createDrama();
      expect(edits).toEqual([{ title: '', title_image: '', is_release: 2 }]);
      expect(bindings).toHaveLength(1);
      expect(Object.keys(bindings[0])).toEqual(['all_data']);
      // The text is compared exactly, so key order matters. Fields the role lacks are written as
      // null, and drama_id holds the text from the creation answer.
      const library =
        '{"avatar":"r/ali.png","character_id":"301","role_id":null,"desc":"新住户","drama_id":"123","json_data":null,"mtime":null,"name":"阿栗","sex":"2","title_thumb":"t/ali.png"}';
      const custom =
        '{"avatar":"https://cdn.test/cat.png","character_id":801,"role_id":null,"desc":null,"drama_id":"123","json_data":null,"mtime":"昨天","name":"橘猫","sex":1,"title_thumb":null}';
      expect(bindings[0].all_data).toBe(`[${library},${custom},${library}]`);
      // The answer's text '123' is stored as a number.
      expect(storedId(services)).toBe(123);
      // The sources' own records are not touched by the binding.
      expect(LIBRARY_ROLE.drama_id).toBeUndefined();
    });

    it('sends "[]" without chosen roles and still keeps the id', async () => {
      const { vm, services, bindings } = setUp();
      await vm.createDrama();
      expect(bindings.map((b) => b.all_data)).toEqual(['[]']);
      expect(storedId(services)).toBe(123);
    });

    it('ignores taps while the step runs', async () => {
      const held = deferred<HttpResponse | null>();
      const { vm, services, edits } = setUp();
      services.api.editDrama = (map) => (edits.push(map), held.promise);
      const first = vm.createDrama();
      // This call has to return while the first is still held. If it waited for the first, the
      // test would hang, because the answer is released only afterwards.
      await vm.createDrama();
      held.resolve(okResponse({ drama_id: '5' }));
      await first;
      expect(edits).toHaveLength(1);
      // The block ends with the step, and after a successful binding a new call creates another
      // draft.
      await vm.createDrama();
      expect(edits).toHaveLength(2);
    });

    it.each([
      ['refused', errorResponse('保存失败')],
      ['not answered', null],
    ])('binds to the same drama again after a binding that was %s', async (_case, failure) => {
      const { vm, services, edits, bindings } = setUp({ bound: [failure, okResponse()] });
      vm.createAddRole(LIBRARY_ROLE);
      await vm.createDrama();
      // The draft exists at this point, but its id is not stored until the binding succeeds.
      expect(storedId(services)).toBeNull();
      await vm.createDrama();
      // The second attempt reuses the id from the first, so a retry does not leave an extra draft
      // behind.
      expect(edits).toHaveLength(1);
      expect(bindings).toHaveLength(2);
      expect(bindings[1].all_data).toBe(bindings[0].all_data);
      expect(storedId(services)).toBe(123);
    });

    it.each([
      ['a refused creation', errorResponse('请稍后再试')],
      ['a creation without an answer', null],
      ['a creation without a readable id', okResponse({ drama_id: 'abc' })],
    ])('binds nothing after %s', async (_case, created) => {
      const { vm, services, bindings } = setUp({ created: [created] });
      await vm.createDrama();
      expect(bindings).toHaveLength(0);
      expect(storedId(services)).toBeNull();
    });

    it('sends nothing for an existing drama', async () => {
      const { vm, edits, bindings } = setUp({ dramaId: 5 });
      await vm.createDrama();
      expect([edits, bindings]).toEqual([[], []]);
    });
  });

  describe('handleEditRoleData', () => {
    it('gives the empty list for a new drama without asking', async () => {
      const { vm, services } = setUp();
      // The spy shows that the repository is not asked at all, rather than asked and ignored.
      services.repository.handleEditRoleData = vi.fn();
      await expect(vm.handleEditRoleData()).resolves.toEqual([]);
      expect(services.repository.handleEditRoleData).not.toHaveBeenCalled();
    });

    it("keeps an existing drama's bound roles and fails with the repository", async () => {
      const { vm, services } = setUp({ dramaId: 5 });
      const roles = await vm.handleEditRoleData();
      expect(roles.map((r) => r.role_id)).toEqual([50]);
      // The very array that was returned is kept, not a copy.
      expect(vm.editRoleList).toBe(roles);
      services.repository.handleEditRoleData = () => Promise.reject(new Error('refused'));
      // The rejection passes through to the caller, and the content box relies on that to show its
      // failed state.
      await expect(vm.handleEditRoleData()).rejects.toThrow('refused');
    });
  });

  describe('reFreshEditRoleData', () => {
    const row = { role_id: 7, name: '墨白', sex: 1, is_copy: 1 };
    // The last column lists the role ids expected afterwards: 7 means the answer's list was taken,
    // 1 that the earlier role stayed. The presence of a readable list decides, not the status.
    it.each<[string, Answer, number[]]>([
      ['takes the list of an "ok" answer', okResponse({ role_list: [row] }), [7]],
      ['does not test the status', errorResponse('x'), [1]],
      [
        'takes a refusal that carries a list',
        {
          ...errorResponse('x'),
          data: { status: 'error', message: { message: 'x' }, data: { role_list: [row] } },
        },
        [7],
      ],
      ['keeps the roles without a list', okResponse({}), [1]],
      [
        'keeps the roles when an element does not read',
        okResponse({ role_list: [{ role_id: '7' }] }),
        [1],
      ],
      ['keeps the roles without an answer', null, [1]],
    ])('%s', async (_case, reply, ids) => {
      const { vm } = setUp({ dramaId: 5, roleLists: [reply] });
      // The starting role has an id that no answer contains, so a kept list cannot be mistaken for
      // a reloaded one.
      vm.editRoleList = [RoleList.fromJson({ role_id: 1 })];
      await vm.reFreshEditRoleData();
      expect(vm.editRoleList.map((r) => r.role_id)).toEqual(ids);
    });

    it('lets only the newest reload write', async () => {
      const older = deferred<HttpResponse | null>();
      const newer = deferred<HttpResponse | null>();
      const { vm, services } = setUp({ dramaId: 5 });
      const answers = [older.promise, newer.promise];
      services.api.getRoleList = () => answers.shift()!;
      const first = vm.reFreshEditRoleData();
      const second = vm.reFreshEditRoleData();
      // The answers arrive in reverse order. The late one with role 1 must be dropped, or a slow
      // reload would bring back a role that was deleted since.
      newer.resolve(okResponse({ role_list: [{ role_id: 2 }] }));
      await second;
      older.resolve(okResponse({ role_list: [{ role_id: 1 }] }));
      await first;
      expect(vm.editRoleList.map((r) => r.role_id)).toEqual([2]);
    });
  });

  describe('requestPop', () => {
    it.each([
      ['removes a kept drama id', 31],
      ['leaves the store alone without one', null],
    ])('%s and closes the screen itself', (_case, kept) => {
      const { vm, services } = setUp();
      if (kept !== null) void services.prefs.prefs.setInt('drama_id', kept);
      const pop = vi.spyOn(services.navigator, 'pop');
      // True is returned along with the view model's own call to pop, and that call must happen
      // exactly once.
      expect(vm.requestPop()).toBe(true);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(storedId(services)).toBeNull();
    });
  });

  it('puts a chosen role first, twice when chosen twice, and deletes by index', () => {
    const { vm } = setUp();
    vm.createAddRole(LIBRARY_ROLE);
    vm.createAddRole(CUSTOM_ROLE);
    vm.createAddRole(LIBRARY_ROLE);
    // Before this the list is 阿栗, 橘猫, 阿栗, newest first. Index 1 removes the middle one, and the
    // two equal roles both stay.
    vm.delCreateRole(1);
    expect(vm.creatRoleList.map((r) => r.name)).toEqual(['阿栗', '阿栗']);
  });
});
