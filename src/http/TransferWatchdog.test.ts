/*
 * Drives the watchdog by hand on a fake clock, calling its progress callbacks in place of a real
 * request and reading the abort signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { API_LIMITS, TransferWatchdog } from './TransferWatchdog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TransferWatchdog', () => {
  it('puts no limit on sending an API request, then 10 s on each pause of the answer', () => {
    const watchdog = new TransferWatchdog(API_LIMITS, true);
    watchdog.start();
    vi.advanceTimersByTime(9_000);
    watchdog.onUploadProgress({ loaded: 1, total: 10 });
    // The partial progress (1 of 10) disarmed the 10 s connect timer, so even ten minutes cannot
    // abort.
    vi.advanceTimersByTime(600_000);
    expect(watchdog.signal.aborted).toBe(false);
    watchdog.onUploadProgress({ loaded: 10, total: 10 });
    vi.advanceTimersByTime(9_999);
    // Restarts the 10 s window 1 ms before it ends.
    watchdog.onDownloadProgress();
    vi.advanceTimersByTime(9_999);
    expect(watchdog.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(watchdog.signal.aborted).toBe(true);
    expect(watchdog.timedOut).toBe('receive timeout');
  });

  it('never fires once the transfer has finished', () => {
    const watchdog = new TransferWatchdog(API_LIMITS, false);
    watchdog.start();
    watchdog.finish();
    // Well past the 20 s (10 + 10) that `start` arms without a body.
    vi.advanceTimersByTime(60_000);
    expect(watchdog.signal.aborted).toBe(false);
  });
});
