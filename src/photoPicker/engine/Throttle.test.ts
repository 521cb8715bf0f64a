/*
 * Drives the throttle on fake time, so that run times can be compared exactly and pending timers
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Throttle } from './Throttle';

describe('Throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at 0 s and 2.5 s when called at 0, 1 and 2.5 s', () => {
    const runs: number[] = [];
    const throttle = new Throttle(2000, () => runs.push(Date.now()));
    const start = Date.now();
    throttle.call('ignored');
    vi.advanceTimersByTime(1000);
    throttle.call();
    vi.advanceTimersByTime(1500);
    // The cool-down ended at 2000, so this call runs; a deferred second call would have added a
    // run at 2000.
    throttle.call({ any: 'argument' });
    expect(runs.map((t) => t - start)).toEqual([0, 2500]);
  });

  it('after dispose runs nothing, has no timer left and is not cooling', () => {
    const action = vi.fn();
    const throttle = new Throttle(2000, action);
    throttle.call();
    throttle.dispose();
    expect(throttle.cooling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // `cooling` is false here, so only the forgotten action keeps the count at 1.
    throttle.call();
    vi.advanceTimersByTime(5000);
    throttle.call();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
