/*
 * Drives a NavigatorState without rendering and checks its two views of the stack: routes loses an
 * entry as soon as it is closed, while drawn keeps it until its exit time has run out. Each test
 * builds its own navigator, so no stack is shared. Fake timers control the exit delays; the push
 * promises settle without them and can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RouteSettings } from './Navigator';
import { createRoute, NavigatorState } from './Navigator';

/**
 * The factory answers synchronously, so a named push is on the stack when the call returns and
 * tests can inspect it without awaiting. Names other than '/Missing' become page routes, which
 * take that kind's 400 ms slide.
 */
function makeNavigator() {
  const nav = new NavigatorState();
  const built: RouteSettings[] = [];
  nav.setRouteFactory((settings) => {
    built.push(settings);
    return settings.name === '/Missing'
      ? null
      : createRoute({ kind: 'page', build: () => settings.name, settings });
  });
  return { nav, built };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.kind);

describe('NavigatorState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('pushNamed', () => {
    it('hands the argument to the route and completes with the value it is closed with', async () => {
      const { nav } = makeNavigator();
      // The promise stays pending until this route closes, so awaiting it here would hang. The
      // route itself is needed as a base, because pop refuses to close the last one.
      void nav.pushNamed('/HomePage');
      const done = nav.pushNamed('/ChooseGroupDramaListPage');
      expect(nav.top?.settings).toEqual({ name: '/ChooseGroupDramaListPage', argument: undefined });
      nav.pop(42);
      await expect(done).resolves.toBe(42);
      expect(names(nav)).toEqual(['/HomePage']);
    });

    it.each([[7], ['12'], [{ dramaId: 3, preview: true }], [[1, 2]]])(
      'keeps an argument of any type (%j) unchanged',
      (argument) => {
        const { nav } = makeNavigator();
        // The cast lets one test pass shapes that the route's argument type may not accept; toBe
        // then checks that the same object arrives, not a copy.
        void nav.pushNamed('/ReadPage', argument as never);
        expect(nav.top?.settings.argument).toBe(argument);
      },
    );

    it('completes with nothing for a name the factory does not know', async () => {
      const { nav } = makeNavigator();
      await expect(nav.pushNamed('/Missing' as never)).resolves.toBeUndefined();
      expect(nav.routes).toHaveLength(0);
    });
  });

  describe('pushNamedAndRemoveAll', () => {
    it('leaves exactly the new route and completes the removed pushes with nothing', async () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      const below = nav.pushNamed('/LoginPage');
      void nav.pushNamedAndRemoveAll('/HomePage');
      expect(names(nav)).toEqual(['/HomePage']);
      await expect(below).resolves.toBeUndefined();
      // the removed routes stay drawn until the new page has slid in
      expect(nav.drawn).toHaveLength(3);
      // Both removed routes linger for the new page's 400 ms, after which the three drawn records
      // shrink to one.
      vi.advanceTimersByTime(400);
      expect(nav.drawn).toHaveLength(1);
    });
  });

  describe('pushReplacementNamed', () => {
    it('puts the new route in place of the top one', () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      void nav.pushNamed('/GetPhoneCodePage');
      void nav.pushReplacementNamed('/RegisterPage', '13800000000');
      expect(names(nav)).toEqual(['/HomePage', '/RegisterPage']);
    });
  });

  describe('pop', () => {
    it('never closes the last route', () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      nav.pop();
      expect(names(nav)).toEqual(['/HomePage']);
    });

    it('draws a closed route until its exit transition is over', () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      void nav.pushNamed('/AboutUsPage');
      nav.pop();
      expect(nav.routes).toHaveLength(1);
      expect(nav.drawn.map((r) => r.leaving)).toEqual([null, 'animated']);
      // Stops 1 ms short of the page's 400 ms exit, so the next step pins the exact moment the
      // record is dropped.
      vi.advanceTimersByTime(399);
      expect(nav.drawn).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(nav.drawn).toHaveLength(1);
    });
  });

  describe('popUntil', () => {
    it('closes routes from the top until the predicate holds', async () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      const group = nav.pushNamed('/DramaGroupDetailPage', 5);
      const edit = nav.pushNamed('/PrepareDramaPage', { dramaId: 1 });
      const publish = nav.pushNamed('/PublishPage', 1);
      // The predicate is tested before each close, so the matching route stays: the publish and
      // prepare pages go, and the group page ends on top.
      nav.popUntil(
        (r) => r.settings.name === '/HomePage' || r.settings.name === '/DramaGroupDetailPage',
      );
      expect(names(nav)).toEqual(['/HomePage', '/DramaGroupDetailPage']);
      await expect(Promise.all([edit, publish])).resolves.toEqual([undefined, undefined]);
      // With a predicate that never holds, the loop ends at the last remaining route.
      nav.popUntil(() => false);
      expect(names(nav)).toEqual(['/HomePage']);
      await expect(group).resolves.toBeUndefined();
    });
  });

  describe('maybePop', () => {
    it('lets the top route intercept the back', async () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      void nav.pushNamed('/PrepareDramaPage', { dramaId: 1 });
      let handled = true;
      // The handler sits in a ref-like object whose current is read on every back, so changing
      // handled takes effect without registering again.
      const remove = nav.addBackInterceptor(nav.top!.id, { current: () => handled });
      // True means the app took the back, not that a route closed; both routes are still there.
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(nav.routes).toHaveLength(2);
      handled = false;
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(nav.routes).toHaveLength(1);
      remove();
    });

    it('does not close the loading overlay', async () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      void nav.push(createRoute({ kind: 'overlay', build: () => null }));
      // Two routes are live, so it is the overlay's closesOnBack of false that keeps it open, not
      // the last-route rule.
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(nav.top?.kind).toBe('overlay');
    });

    it('reports false when only one route is left', async () => {
      const { nav } = makeNavigator();
      void nav.pushNamed('/HomePage');
      await expect(nav.maybePop()).resolves.toBe(false);
    });
  });

  describe('showDialog', () => {
    it('puts the dialog on the same stack with its settings', async () => {
      const { nav, built } = makeNavigator();
      void nav.pushNamed('/HomePage');
      const role = { name: 'A' };
      const done = nav.showDialog<string>({
        builder: () => null,
        settings: { name: '/ViewRolePage', argument: role },
      });
      expect(nav.top).toMatchObject({ kind: 'dialog', settings: { argument: role } });
      // A dialog is pushed as a ready route and bypasses the factory, which has therefore built
      // only the home page.
      expect(built).toHaveLength(1);
      nav.pop('ok');
      await expect(done).resolves.toBe('ok');
    });
  });
});
