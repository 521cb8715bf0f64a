/*
 * Checks how NavigatorHost turns a navigator's stack into layers: which one is hidden, which
 * counts as the top, and how barriers and transitions show up in the DOM. Each test makes its own
 * NavigatorState and renders the host before the first push. Pushes and pops run inside act, so
 * the host has redrawn before the assertions. With fake timers, a layer that has a transition
 * leaves its enter phase only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogRouter } from './DialogRouter';
import { FadeRoute } from './FadeRoute';
import { createRoute, NavigatorState, useIsTopRoute, useRouteArgument } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  const isTop = useIsTopRoute();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {n} {isTop ? 'top' : 'below'}
    </button>
  );
}

function ShowArgument() {
  return <p>arg {JSON.stringify(useRouteArgument())}</p>;
}

describe('NavigatorHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the state of the pages below and hides them once the new page has entered', () => {
    const nav = new NavigatorState();
    const { container } = render(<NavigatorHost navigator={nav} />);
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <Counter label="A" /> })));
    fireEvent.click(screen.getByText(/^A/));
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <Counter label="B" /> })));
    expect(screen.getByText('A 1 below')).toBeInTheDocument();
    // Runs the timer that moves B's layer from enter to shown. Only then does B report itself
    // entered and become the cover at index 1, which hides layer 0.
    act(() => void vi.advanceTimersByTime(400));
    const layers = container.querySelectorAll('.nav-layer');
    expect(layers[0]).toHaveAttribute('data-hidden', 'true');
    act(() => nav.pop());
    // A popped route can stay drawn while it leaves, so B is looked for only after this wait.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByText('A 1 top')).toBeInTheDocument();
    expect(screen.queryByText(/^B/)).toBeNull();
  });

  it('gives each route its own argument', () => {
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} />);
    act(
      () =>
        void nav.push(
          createRoute({ kind: 'page', build: () => <ShowArgument />, settings: { argument: 5 } }),
        ),
    );
    expect(screen.getByText('arg 5')).toBeInTheDocument();
  });

  it('shows a DialogRouter page at once over a barrier that a tap does not close', () => {
    const nav = new NavigatorState();
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <p>below</p> })));
    act(() => void nav.push(DialogRouter(<p>tags</p>)));
    const layer = container.querySelectorAll('.nav-layer')[1];
    // No timer has run: a layer whose transitionMs is 0 starts as shown.
    expect(layer).toHaveAttribute('data-state', 'shown');
    const barrier = layer.querySelector('.nav-barrier') as HTMLElement;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.54)');
    fireEvent.click(barrier);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('below')).toBeVisible();
  });

  it('fades a FadeRoute in and closes a dismissible dialog on a barrier tap', () => {
    const nav = new NavigatorState();
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(createRoute({ kind: 'page', build: () => null })));
    act(() => void nav.push(FadeRoute(<p>photo</p>)));
    expect(container.querySelectorAll('.nav-layer')[1]).toHaveAttribute('data-transition', 'fade');
    act(() => void nav.showDialog({ builder: () => <p>dialog</p> }));
    // Only routes that are not opaque draw a barrier, so index 0 here belongs to the dialog, the
    // third layer.
    fireEvent.click(container.querySelectorAll('.nav-barrier')[0]);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'fade']);
  });
});
