/*
 * Drives the picker's state object without rendering anything: a scripted repository, a real
 * navigator and an event bus stand around it, and tests read the two sides, toasts, overlays and
 * recorded requests. The picker helper pushes a route, builds the state for that route and starts
 * it, in that order, because events are taken only while the route is on top. Role taps arrive
 * over the bus and need a settle before their effect is checked. The cases for "下一步" follow one
 * chain: save the drama, bind the roles, reload them, then open the editor or close with the
 * result.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Clock } from '@/common/AppServices';
import { ChangeDramaChoose, ClickAddRole } from '@/common/events';
import type { RequestMap } from '@/http/requestText';
import { Drama } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { readPrepareRole } from '@/routeArguments';
import { createRoute, NavigatorState } from '@/router/Navigator';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import type { FakeServices } from '@/test/fakeServices';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import {
  BOTH_SIDES_NEEDED,
  CREATE_FAILED,
  PrepareRolePageState,
  RELOAD_FAILED,
  RIGHT_SIDE_FULL,
} from './PrepareRolePageState';

/**
 * The given fields are assigned last, so they win over the defaults. Two roles made with the same
 * name also share the avatar path.
 */
function role(name: string, fields: Partial<RoleInfo> = {}): RoleInfo {
  const r = new RoleInfo();
  r.name = name;
  r.avatar = `a/${name}.png`;
  Object.assign(r, fields);
  return r;
}

const names = (roles: readonly RoleInfo[]) => roles.map((r) => r.name);
/** Timers run only when the test says so. */
function manualClock() {
  // Frames and timers share this one queue in the order they were added. Cancelling only marks a
  // job, which stays queued and is skipped when its turn comes.
  const queue: { run: () => void; cancelled: boolean }[] = [];
  const add = (run: () => void) => {
    const job = { run, cancelled: false };
    queue.push(job);
    return () => void (job.cancelled = true);
  };
  const clock: Clock = {
    now: () => 0,
    // The delay is dropped, so tests on this clock can prove the order of steps but not how long
    // they wait.
    schedule: (_ms, run) => add(run),
    nextFrame: (run) => add(run),
  };
  const runAll = () => {
    // The length is read again on each pass, so jobs added by a running job are run too. A frame
    // callback that schedules the scroll timer therefore has both steps done by one runAll call.
    while (queue.length) {
      const job = queue.shift()!;
      if (!job.cancelled) job.run();
    }
  };
  return { clock, runAll };
}

type Repo = NonNullable<Parameters<typeof fakeServices>[0]>['repository'];

/** A picker pushed as a page of its own navigator, with a scripted repository. */
function picker(
  argument: unknown,
  repository: Repo = {},
  base?: { services: FakeServices; navigator: NavigatorState },
) {
  // With a base, the new picker joins that navigator and those services, and the repository
  // argument has no effect. Repository behaviour then has to be scripted on the base services.
  const navigator = base?.navigator ?? new NavigatorState();
  // A fresh navigator first gets a plain page, so the picker has something beneath it when it is
  // popped. A caller that passes a base has already pushed one.
  if (!base) void navigator.push(createRoute({ kind: 'page', build: () => null }));
  // The test's repository methods are spread after the empty custom list and so replace it. This
  // clock's runAll isn't kept, so scroll timers stay queued in tests that use it.
  const services =
    base?.services ??
    fakeServices({
      navigator,
      repository: { getCustomRoleList: () => Promise.resolve([]), ...repository },
      clock: manualClock().clock,
    });
  const pushes: { name: string; argument: unknown }[] = [];
  // Pushes by name are recorded and answered at once without opening a route. The picker stays on
  // top after "下一步", as if the user had already come back from the editor.
  navigator.pushNamed = ((name: string, arg: unknown) => {
    pushes.push({ name, argument: arg });
    return Promise.resolve(undefined);
  }) as NavigatorState['pushNamed'];
  // This promise settles with the value the route is popped with, which is how a test reads the
  // roles handed back to the editor.
  const closed = navigator.push(createRoute({ kind: 'page', build: () => null }));
  // The route must be pushed before the state is built: the state compares this entry's id with
  // the top route's id each time an event arrives.
  const state = new PrepareRolePageState(services, navigator.top!);
  state.start(readPrepareRole(argument));
  return { state, vm: state.vm, services, navigator, pushes, closed };
}

describe('PrepareRolePageState', () => {
  describe('start', () => {
    it.each<[string, unknown, string[], string[], [number | null, number | null]]>([
      [
        'a role list puts element 0 on the right, whatever its position',
        {
          roleList: [role('A', { position: 'left' }), role('B'), role('C')],
          groupId: 3,
          dramaId: 9,
        },
        ['A'],
        ['B', 'C'],
        [3, 9],
      ],
      ['the number 0 leaves everything unset', 0, [], [], [null, null]],
      ['no argument leaves everything unset', undefined, [], [], [null, null]],
    ])('%s', (_name, argument, right, left, [groupId, dramaId]) => {
      const { state, vm, services } = picker(argument);
      // Only the index decides the side here: A is marked "left" but comes first, so it goes
      // right, and B and C keep their order on the left.
      expect([names(vm.rightRoles), names(vm.leftRoles)]).toEqual([right, left]);
      expect([state.groupId, state.dramaId, state.side]).toEqual([groupId, dramaId, 'left']);
      expect(services.events.map((e) => e.name)).toEqual(['single_role_show']);
    });

    it('loads the custom roles', async () => {
      const getCustomRoleList = vi.fn(() => Promise.resolve([role('橘猫')]));
      const { vm } = picker(undefined, { getCustomRoleList });
      await settle();
      expect([getCustomRoleList.mock.calls.length, names(vm.customRoleList)]).toEqual([
        1,
        ['橘猫'],
      ]);
    });
  });

  describe('taking a tapped role', () => {
    // The columns after the title are the taps as side and name, then the expected right side,
    // left side and toasts.
    it.each<[string, ['left' | 'right', string][], string[], string[], string[]]>([
      [
        'fills the left side in order',
        [
          ['left', 'A'],
          ['left', 'B'],
        ],
        [],
        ['A', 'B'],
        [],
      ],
      ['fills an empty right side', [['right', 'A']], ['A'], [], []],
      [
        'moves the right role to the left',
        [
          ['right', 'A'],
          ['left', 'A'],
        ],
        [],
        ['A'],
        [],
      ],
      [
        'moves a left role to the empty right',
        [
          ['left', 'A'],
          ['right', 'A'],
        ],
        ['A'],
        [],
        [],
      ],
      [
        'never adds an equal role twice',
        [
          ['left', 'A'],
          ['left', 'A*'],
        ],
        [],
        ['A'],
        [],
      ],
      [
        'refuses a second right role',
        [
          ['right', 'A'],
          ['right', 'B'],
        ],
        ['A'],
        [],
        [RIGHT_SIDE_FULL],
      ],
      [
        'refuses the right role itself on a full right side',
        [
          ['right', 'A'],
          ['right', 'A'],
        ],
        ['A'],
        [],
        [RIGHT_SIDE_FULL],
      ],
    ])('%s', async (_name, taps, right, left, toasts) => {
      const { state, vm, services } = picker(undefined);
      for (const [side, name] of taps) {
        // The side is read when the tap event is handled, not stored in the event, so each tap is
        // settled before the next one may change the side.
        state.chooseSide(side);
        // "A*" is another record of A: same avatar and name, another id.
        const tapped = name === 'A*' ? role('A', { roleId: 77 }) : role(name);
        services.bus.fire(new ClickAddRole(tapped));
        await settle();
      }
      // A full right side is refused by its length alone, before any comparison of roles. That is
      // why tapping A twice on the right gives the same toast as tapping A and then B.
      expect([names(vm.rightRoles), names(vm.leftRoles)]).toEqual([right, left]);
      expect(services.toasts).toEqual(toasts.map((text) => ({ kind: 'center', text })));
    });

    it('scrolls the left grid a frame and 500 ms after a left role was added', async () => {
      const { clock, runAll } = manualClock();
      const navigator = new NavigatorState();
      void navigator.push(createRoute({ kind: 'page', build: () => null }));
      // Builds the services by hand instead of leaving it to the picker helper, because the test
      // needs the runAll that belongs to this very clock.
      const services = fakeServices({
        navigator,
        clock,
        repository: { getCustomRoleList: () => Promise.resolve([]) },
      });
      const { state } = picker(undefined, {}, { services, navigator });
      const scrollLeftToEnd = vi.fn();
      state.view = { scrollLeftToEnd };
      services.bus.fire(new ClickAddRole(role('A')));
      await settle();
      expect(scrollLeftToEnd).not.toHaveBeenCalled();
      // Runs the frame callback, which queues the delayed job, and then that job, which calls the
      // view.
      runAll();
      expect(scrollLeftToEnd).toHaveBeenCalledTimes(1);
    });

    it('with two pickers stacked, only the upper one takes events, then only the lower', async () => {
      const lower = picker(undefined);
      const upper = picker(undefined, {}, { services: lower.services, navigator: lower.navigator });
      const bus = lower.services.bus;
      const drama = new Drama();
      drama.title = '旧作';
      // Both states listen on the same bus, so both get these events. The lower one drops them
      // because its route isn't the top one.
      bus.fire(new ClickAddRole(role('A')));
      bus.fire(new ChangeDramaChoose(drama));
      await settle();
      expect([names(upper.vm.leftRoles), upper.state.chosenDrama?.title]).toEqual([['A'], '旧作']);
      expect([names(lower.vm.leftRoles), lower.state.chosenDrama]).toEqual([[], null]);

      // The pop takes the upper route away but doesn't dispose its state, which still listens. It
      // ignores B only because its route is no longer on top.
      lower.navigator.pop();
      bus.fire(new ClickAddRole(role('B')));
      await settle();
      expect([names(upper.vm.leftRoles), names(lower.vm.leftRoles)]).toEqual([['A'], ['B']]);
    });

    it('ignores events after it closed', async () => {
      const { state, vm, services } = picker(undefined);
      state.dispose();
      services.bus.fire(new ClickAddRole(role('A')));
      await settle();
      expect(vm.leftRoles).toEqual([]);
      // Closing has to cancel both subscriptions, the role taps and the drama choice, for the
      // count to reach zero.
      expect(services.bus.listenerCount).toBe(0);
    });
  });

  describe('deleteRole', () => {
    // The columns are role id, drama id, the server's answer and whether the role leaves its side.
    // An answer of null means no request may be sent, while "none" means a request was sent and
    // brought null.
    it.each<
      [string, number | undefined, number | undefined, 'ok' | 'error' | 'none' | null, boolean]
    >([
      ['a bound role of the drama being edited, "ok"', 5, 9, 'ok', true],
      ['a bound role of the drama being edited, refused', 5, 9, 'error', false],
      ['a bound role of the drama being edited, no answer', 5, 9, 'none', false],
      ['a role without a role id', undefined, 9, null, true],
      ['a role with a role id 0', 0, 9, null, true],
      ['a role of an earlier drama in a new-drama picker', 5, undefined, null, true],
    ])('%s', async (_name, roleId, dramaId, answer, removed) => {
      const delRole = vi.fn(() =>
        Promise.resolve(
          answer === 'ok' ? okResponse({}) : answer === 'error' ? errorResponse('不行') : null,
        ),
      );
      // An undefined role id counts as 0 in the delete, and either a role id or a drama id of 0
      // keeps it local. The target is element 1, so it starts on the left.
      const target = role('B', { roleId });
      const { state, vm, services } = picker(
        { roleList: [role('A'), target], dramaId },
        { delRole },
      );
      await state.deleteRole(target);
      expect(names(vm.leftRoles)).toEqual(removed ? [] : ['B']);
      // The drama id comes first in the request: role 5 of drama 9 is sent as [9, 5].
      expect(delRole.mock.calls).toEqual(answer === null ? [] : [[dramaId, roleId]]);
      // The loading overlay is down again whatever the answer was, and a refused delete shows no
      // toast: the role simply stays.
      expect([services.overlays, services.toasts]).toEqual([0, []]);
    });
  });

  describe('next', () => {
    // Scripts the three requests behind "下一步" and records what each was asked. Ids are used up one
    // per save until one is left, which then answers every later save.
    function creation(options: { ids?: (number | null)[]; reload?: RoleInfo[] | null } = {}) {
      const ids = [...(options.ids ?? [42])];
      const heads: [number | null | undefined, number | null | undefined][] = [];
      const bindings: RequestMap[] = [];
      const reloads: number[] = [];
      const repository: Repo = {
        createOrEditDrama: (dramaId, groupId) => {
          heads.push([dramaId, groupId]);
          return Promise.resolve(ids.length > 1 ? ids.shift()! : ids[0]);
        },
        bindRole2Drama: (form) => {
          bindings.push(form);
          return Promise.resolve(true);
        },
        getDramaRoleList: (dramaId) => {
          reloads.push(dramaId);
          // Leaving reload out gives the default list, while an explicit null is passed on as a
          // reload without a list. The default has L1 before R, so R coming first in a result
          // proves the sorting.
          return Promise.resolve(
            options.reload === undefined
              ? [role('L1', { position: 'left' }), role('R', { position: 'right' })]
              : options.reload,
          );
        },
      };
      return { repository, heads, bindings, reloads };
    }

    it('asks for both sides before anything is sent', async () => {
      const api = creation();
      const { state, vm, services, pushes } = picker(undefined, api.repository);
      // Filling only the right side is enough to be turned back. The click is still logged, as the
      // analytics event goes out before the sides are checked.
      vm.addRightRole(role('R'));
      await state.next();
      expect(services.events.map((e) => e.name)).toEqual([
        'single_role_show',
        'single_role_click_next',
      ]);
      expect(services.toasts).toEqual([{ kind: 'bottom', text: BOTH_SIDES_NEEDED }]);
      expect([api.heads, pushes]).toEqual([[], []]);
    });

    it('binds [R, L1, L2] to the new drama and opens the editor with the sorted reload', async () => {
      const api = creation();
      const { state, vm, services, pushes } = picker({ groupId: 201 }, api.repository);
      const [r, l1, l2] = [role('R'), role('L1'), role('L2')];
      vm.addLeftRole(l1);
      vm.addLeftRole(l2);
      vm.addRightRole(r);
      await state.next();
      expect(api.heads).toEqual([[null, 201]]);
      // The bindings travel as JSON text in one form field. The right role leads although it was
      // added last, and each entry carries the new drama's id.
      const sent = JSON.parse(String(api.bindings[0].all_data)) as Record<string, unknown>[];
      expect(sent.map((e) => [e.name, e.position, e.drama_id])).toEqual([
        ['R', 'right', 42],
        ['L1', 'left', 42],
        ['L2', 'left', 42],
      ]);
      expect(Object.keys(sent[0])).toHaveLength(12);
      expect(api.bindings[0].drama_id).toBe('42');
      // The picker's own records are updated too, not just the JSON that was sent.
      expect([r.dramaId, l1.position]).toEqual([42, 'left']);
      expect(api.reloads).toEqual([42]);
      expect(pushes).toHaveLength(1);
      const arg = pushes[0].argument as { dramaId: number; roleList: RoleInfo[]; groupId: number };
      // The editor gets the reloaded roles, not the ones on the sides: L2 was bound but isn't in
      // the scripted reload, so it is absent here.
      expect([pushes[0].name, arg.dramaId, names(arg.roleList), arg.groupId]).toEqual([
        '/PrepareDramaPage',
        42,
        ['R', 'L1'],
        201,
      ]);
      expect(services.overlays).toBe(0);
    });

    it.each<[string, unknown]>([
      ['a new drama', undefined],
      ['the drama of the editor', { dramaId: 9, groupId: 201 }],
    ])(
      'after a refused head for %s shows the failure and sends nothing more',
      async (_name, argument) => {
        const api = creation({ ids: [null] });
        // Both records carry a drama id and a position opposite to their side. Any write made
        // before the save is accepted would change these values and show up below.
        const l1 = role('L1', { dramaId: 9, position: 'right', roleId: 5 });
        const r = role('R', { dramaId: 9, position: 'left', roleId: 6 });
        const given = argument ? { ...(argument as object), roleList: [r, l1] } : argument;
        const { state, vm, services, navigator, pushes } = picker(given, api.repository);
        if (!argument) {
          vm.addLeftRole(l1);
          vm.addRightRole(r);
        }
        const top = navigator.top;
        await state.next();
        // A null id ends the chain after one save: there is no drama to bind roles to or to reload
        // from.
        expect([api.heads.length, api.bindings, api.reloads]).toEqual([1, [], []]);
        expect(services.toasts).toEqual([{ kind: 'bottom', text: CREATE_FAILED }]);
        expect(CREATE_FAILED).toBe('创建失败,id为空,请先进行实名认真...');
        expect([names(vm.rightRoles), names(vm.leftRoles)]).toEqual([['R'], ['L1']]);
        expect([r.dramaId, r.position, l1.dramaId, l1.position]).toEqual([9, 'left', 9, 'right']);
        // The failure leaves the picker open in both cases, even when the editor is waiting for
        // roles to be handed back.
        expect([navigator.top, pushes, services.overlays]).toEqual([top, [], 0]);
      },
    );

    it('updates the drama it created on a second "下一步" after coming back from the editor', async () => {
      const api = creation({
        ids: [42],
        reload: [
          role('L1', { position: 'left', roleId: 71 }),
          role('R', { position: 'right', roleId: 70 }),
        ],
      });
      const delRole = vi.fn(() => Promise.resolve(okResponse({})));
      const { state, vm, pushes } = picker(undefined, { ...api.repository, delRole });
      vm.addLeftRole(role('L1'));
      vm.addLeftRole(role('L2'));
      vm.addRightRole(role('R'));
      await state.next();
      expect(state.dramaId).toBe(42);
      // The sides now hold the roles bound to the drama, with their ids.
      expect([vm.rightRoles, vm.leftRoles].map((side) => side.map((r) => r.roleId))).toEqual([
        [70],
        [71],
      ]);
      await state.next();
      // The first save has no drama id and creates one; the second sends 42 and updates it. The
      // picker still pushes the editor the second time, since only a role list in the argument
      // makes it close instead.
      expect(api.heads).toEqual([
        [null, null],
        [42, null],
      ]);
      expect(api.bindings.map((f) => f.drama_id)).toEqual(['42', '42']);
      expect(api.reloads).toEqual([42, 42]);
      expect(pushes.map((p) => (p.argument as { dramaId: number }).dramaId)).toEqual([42, 42]);

      // A bound role deleted now goes to the server as a role of that drama.
      await state.deleteRole(vm.leftRoles[0]);
      // This works only because the first save gave the picker drama 42 and the reload gave L1 the
      // id 71. With either one absent the role would be removed without a request.
      expect(delRole.mock.calls).toEqual([[42, 71]]);
    });

    it('keeps its roles and the drama it created when the reload brings no list', async () => {
      const api = creation({ ids: [42], reload: null });
      const { state, vm, pushes } = picker(undefined, api.repository);
      vm.addLeftRole(role('L1'));
      vm.addRightRole(role('R'));
      await state.next();
      // The created drama is kept even without a list, otherwise the next save would create
      // another one. The sides keep the records they had.
      expect([state.dramaId, names(vm.rightRoles), names(vm.leftRoles)]).toEqual([
        42,
        ['R'],
        ['L1'],
      ]);
      // The editor gets an empty list instead of null, and a group id that was never set is passed
      // as undefined.
      expect(pushes.map((p) => p.argument)).toEqual([
        { dramaId: 42, roleList: [], groupId: undefined },
      ]);
      await state.next();
      expect(api.heads).toEqual([
        [null, null],
        [42, null],
      ]);
    });

    it('opened from the editor, closes with the sorted reload', async () => {
      const api = creation({ ids: [9] });
      const { state, closed, pushes } = picker(
        { roleList: [role('R'), role('L1')], dramaId: 9 },
        api.repository,
      );
      await state.next();
      // The argument's role list, not its drama id, is what makes the picker close with a result.
      // The reload comes as L1, R and is handed back as R, L1.
      expect(api.heads).toEqual([[9, null]]);
      expect(names((await closed) as RoleInfo[])).toEqual(['R', 'L1']);
      expect(pushes).toEqual([]);
    });

    it('opened from the editor, stays with a toast when the reload brings no list', async () => {
      const api = creation({ ids: [9], reload: null });
      const { state, services, navigator, pushes } = picker(
        { roleList: [role('R'), role('L1')], dramaId: 9 },
        api.repository,
      );
      const top = navigator.top;
      await state.next();
      // Popping without a list would give the editor nothing to show for a save that did succeed,
      // so the picker stays open and reports the failed reload.
      expect([navigator.top, pushes]).toEqual([top, []]);
      expect(services.toasts).toEqual([{ kind: 'bottom', text: RELOAD_FAILED }]);
    });

    it('writes nothing when the screen closed while the drama was saved', async () => {
      // Holds the save open so that the picker can be disposed in the middle of it. Disposing has
      // to come before the resolve, or the run would finish as a normal save.
      const head = deferred<number | null>();
      const api = creation();
      const { state, vm, services, pushes } = picker(undefined, {
        ...api.repository,
        createOrEditDrama: () => head.promise,
      });
      vm.addLeftRole(role('L1'));
      vm.addRightRole(role('R'));
      const run = state.next();
      state.dispose();
      head.resolve(42);
      await run;
      // The overlay is taken down even though the picker is gone, because that happens before the
      // check that stops the rest.
      expect([pushes, services.toasts, services.overlays]).toEqual([[], [], 0]);
    });
  });
});
