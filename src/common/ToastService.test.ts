/*
 * Checks what a toast hands to a plugged-in renderer, and what the plain renderer draws in the
 * page and later removes, with fake timers standing in for the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TOAST_SERVICE_DEFAULT_MS, ToastService } from './ToastService';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The renderer is shared module state; without the reset, the recording one from the first test
  // would swallow the toast of the second.
  ToastService.resetRenderer();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ToastService', () => {
  it('hands the text, place and duration to the renderer, centred for 2.3 s by default', () => {
    const shown: unknown[] = [];
    ToastService.setRenderer((text, options) => shown.push([text, options]));
    ToastService.show('已保存');
    ToastService.show('请先登录', { position: 'top', durationMs: 1000 });
    // An empty text returns before the renderer is called, hence two entries for three calls.
    ToastService.show('');
    expect(shown).toEqual([
      ['已保存', { position: 'center', durationMs: TOAST_SERVICE_DEFAULT_MS }],
      ['请先登录', { position: 'top', durationMs: 1000 }],
    ]);
  });

  it('draws a plain toast 75 px from the top until its time is over', () => {
    ToastService.show('网络错误', { position: 'top' });
    const box = document.querySelector<HTMLElement>('[role="status"]');
    expect(box?.textContent).toBe('网络错误');
    expect(box?.style.top).toBe('75px');
    vi.advanceTimersByTime(TOAST_SERVICE_DEFAULT_MS);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
