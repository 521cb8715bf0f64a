/*
 * Follows toasts through their life in ToastStore with fake timers: shown, fading out, gone. Each
 * toast runs on its own pair of timeouts, the second set only when the first fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastStore } from './toastStore';

describe('ToastStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const phases = (store: ToastStore) => store.toasts.map((t) => `${t.text}:${t.phase}`);

  it('shows a toast for 2.3 s, then fades it out for 250 ms', () => {
    const store = new ToastStore();
    store.show({ text: 'a' });
    // One millisecond short of the default 2300 the toast is still in; the next one starts the
    // fade, which ends at 2550.
    vi.advanceTimersByTime(2299);
    expect(phases(store)).toEqual(['a:in']);
    vi.advanceTimersByTime(1);
    expect(phases(store)).toEqual(['a:out']);
    vi.advanceTimersByTime(249);
    expect(phases(store)).toEqual(['a:out']);
    vi.advanceTimersByTime(1);
    expect(store.toasts).toEqual([]);
  });

  // Toast a fades at 1000 and is gone at 1250; b starts at 500, so it fades at 1500 and is gone at
  // 1750.
  it('keeps the shown toast when a new one comes, each on its own time', () => {
    const store = new ToastStore();
    store.show({ text: 'a', durationMs: 1000 });
    vi.advanceTimersByTime(500);
    store.show({ text: 'b', durationMs: 1000 });
    expect(phases(store)).toEqual(['a:in', 'b:in']);
    vi.advanceTimersByTime(500);
    expect(phases(store)).toEqual(['a:out', 'b:in']);
    vi.advanceTimersByTime(500);
    expect(phases(store)).toEqual(['b:out']);
    vi.advanceTimersByTime(250);
    expect(store.toasts).toEqual([]);
  });

  it('takes the position and radius it is given and ignores an empty text', () => {
    const store = new ToastStore();
    store.show({ text: '' });
    store.show({ text: 'top', position: 'top', radius: 4 });
    expect(store.toasts).toEqual([expect.objectContaining({ position: 'top', radius: 4 })]);
  });
});
