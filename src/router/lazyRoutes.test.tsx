import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastService } from '@/common/ToastService';

import { NavigatorState } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { CHUNK_FAILED_TEXT, RouteConfig } from './RouteConfig';

// The reader's chunk cannot be fetched (as when the phone is offline).
vi.mock('@/modules/read/ReadPage', () => {
  // Throwing here makes the screen's dynamic import reject, which sends the push down the
  // factory's failure path.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('screens loaded on demand', () => {
  let nav: NavigatorState;
  const toasts: string[] = [];
  let previous: ReturnType<typeof ToastService.setRenderer>;

  beforeEach(async () => {
    RouteConfig.resetLoadedForTests();
    // The app fetches the shell during the splash, before its push.
    await RouteConfig.loadBuilder('/HomePage');
    nav = new NavigatorState();
    nav.setRouteFactory(RouteConfig.onGenerateRoute);
    toasts.length = 0;
    previous = ToastService.setRenderer((text) => toasts.push(text));
  });
  afterEach(() => {
    ToastService.setRenderer(previous);
    nav.reset();
  });

  it('opens a screen once its chunk arrived, with its argument, and hands back its result', async () => {
    render(<NavigatorHost navigator={nav} />);
    void nav.pushNamed('/HomePage');
    // Passes without waiting, so this screen's route was given synchronously.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/HomePage']);

    // A starting value that differs from 7 and undefined shows whether the push has completed.
    let result: unknown = 'pending';
    await act(async () => {
      void nav.pushNamed('/HtmlWebPage', { title: '一页说明' }).then((r) => (result = r));
      // A later push waits for the earlier one, so the stack keeps the order of the pushes.
      void nav.pushNamed('/AboutUsPage');
    });
    await vi.waitFor(() =>
      expect(nav.routes.map((r) => r.settings.name)).toEqual([
        '/HomePage',
        '/HtmlWebPage',
        '/AboutUsPage',
      ]),
    );
    act(() => nav.pop());
    expect(await screen.findByText('一页说明')).toBeTruthy();
    // The popped value completes the promise of the push that opened this page, so result changes
    // from 'pending' to 7.
    act(() => nav.pop(7));
    await vi.waitFor(() => expect(result).toBe(7));

    // Loaded once, a screen opens at once.
    void nav.pushNamed('/HtmlWebPage', {});
    expect(nav.top?.settings.name).toBe('/HtmlWebPage');
  });

  it('leaves the stack as it was and shows a toast when a chunk fails to load', async () => {
    void nav.pushNamed('/HomePage');
    // The factory turns the failed load into a null route, so the push resolves with undefined
    // instead of rejecting.
    const done = await nav.pushNamed('/ReadPage', { dramaId: 3 });
    expect(done).toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/HomePage']);
    expect(toasts).toEqual([CHUNK_FAILED_TEXT]);
  });
});
