/*
 * Checks which status-bar icons were asked for last while screens using the hook are pushed,
 * switched and popped. `setup` joins a recording status bar to a navigator of its own, and the
 * test screens hand that bar to the hook in place of the app's service. Fake timers let a test run
 * past the delayed work that follows a pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { StatusBarIcons } from '@/platform/statusBar';
import { StatusBarAppearance } from '@/platform/statusBar';
import { createRoute, NavigatorState } from '@/router/Navigator';
import { NavigatorHost } from '@/router/NavigatorHost';

import { useDarkStatusBar } from './useDarkStatusBar';

function setup() {
  const calls: StatusBarIcons[] = [];
  // The async callback records its argument synchronously when called, so `shown()` can be read
  // without awaiting; it gives undefined while nothing has been recorded.
  const bar = new StatusBarAppearance({ setIcons: async (icons) => void calls.push(icons) });
  bar.setTransparent();
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} />);
  const shown = () => calls.at(-1);
  return { bar, nav, shown };
}

function Reader(props: { bar: StatusBarAppearance }) {
  const [night, setNight] = useState(false);
  useDarkStatusBar(night, props.bar);
  // The label names the current state, so a tap on "day" switches to night.
  return (
    <button type="button" onClick={() => setNight(!night)}>
      {night ? 'night' : 'day'}
    </button>
  );
}

function Surface(props: { bar: StatusBarAppearance; dark: boolean }) {
  useDarkStatusBar(props.dark, props.bar);
  return <p>{props.dark ? 'photo' : 'light page'}</p>;
}

describe('useDarkStatusBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the reader between day and night', () => {
    const { bar, nav, shown } = setup();
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <Reader bar={bar} /> })));
    expect(shown()).toBe('dark');
    fireEvent.click(screen.getByText('day'));
    expect(shown()).toBe('light');
    fireEvent.click(screen.getByText('night'));
    expect(shown()).toBe('dark');
  });

  it('gives a light page over the night reader dark icons, and light ones again after it', () => {
    const { bar, nav, shown } = setup();
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <Reader bar={bar} /> })));
    fireEvent.click(screen.getByText('day'));
    const light = () => <Surface bar={bar} dark={false} />;
    act(() => void nav.push(createRoute({ kind: 'page', build: light })));
    // The night reader stays dark but is no longer the top route, so its hold on the light icons
    // is released; the pop makes it top again.
    expect(shown()).toBe('dark');
    act(() => nav.pop());
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe('light');
  });

  it('keeps light icons from the photo view until it closes, then dark on a day screen', () => {
    const { bar, nav, shown } = setup();
    act(() => void nav.push(createRoute({ kind: 'page', build: () => <Reader bar={bar} /> })));
    const photo = () => <Surface bar={bar} dark />;
    act(() => void nav.push(createRoute({ kind: 'page', build: photo })));
    expect(shown()).toBe('light');
    act(() => nav.pop());
    // Advancing inside `act` flushes the renders the timers cause. The day reader below never asks
    // for light icons, so the photo's release alone brings dark ones back.
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe('dark');
  });
});
