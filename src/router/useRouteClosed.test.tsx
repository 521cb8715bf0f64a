/*
 * Drives `useRouteClosed` with a real `NavigatorState` and counts how often its callback fires.
 * Only the probed entry is rendered, by hand, so the probe stays mounted after its route has left
 * the stack, and the callback can come only from the stack change, not from an unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRoute, NavigatorContext, NavigatorState, RouteScope } from './Navigator';
import { useRouteClosed } from './useRouteClosed';

function Probe(props: { onClosed: () => void }) {
  useRouteClosed(props.onClosed);
  return null;
}

describe('useRouteClosed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once when its route leaves the stack, not when a route covers it', async () => {
    const nav = new NavigatorState();
    nav.setRouteFactory((settings) => createRoute({ kind: 'page', build: () => null, settings }));
    void nav.pushNamed('/HomePage');
    void nav.pushNamed('/ChooseGroupDramaListPage');
    await act(() => Promise.resolve());
    // Taken before the covering push, so the scope stays bound to '/ChooseGroupDramaListPage'
    // whatever is on top later.
    const entry = nav.top!;
    const closed = vi.fn();
    render(
      <NavigatorContext.Provider value={nav}>
        <RouteScope entry={entry}>
          <Probe onClosed={closed} />
        </RouteScope>
      </NavigatorContext.Provider>,
    );
    void nav.pushNamed('/CreateSerializeWorks');
    await act(() => Promise.resolve());
    nav.pop();
    expect(closed).not.toHaveBeenCalled();
    act(() => nav.pop());
    // One more stack change after the close: the count must stay at one, which the hook's `done`
    // flag ensures.
    void nav.pushNamed('/WorksPage');
    await act(() => Promise.resolve());
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a view outside the stack', () => {
    const closed = vi.fn();
    render(
      <RouteScope entry={{ id: 99, kind: 'page', settings: {} }}>
        <Probe onClosed={closed} />
      </RouteScope>,
    );
    // Absence alone is no close: `wasLive` must first have become true.
    expect(closed).not.toHaveBeenCalled();
  });
});
