/*
 * Renders ToastHost against a store of its own and checks where each position puts the toast. Fake
 * timers keep the toast's timeouts from firing during the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastHost } from './ToastHost';
import type { ToastPosition } from './toastStore';
import { ToastStore } from './toastStore';

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[ToastPosition, string]>([
    ['top', '75px'],
    ['center', ''],
    ['bottom', ''],
  ])('places a %s toast with top %j, with its radius', (position, top) => {
    const store = new ToastStore();
    render(<ToastHost store={store} />);
    // The store notifies React from outside any event, so act is needed to have the toast drawn
    // before the query.
    act(() => void store.show({ text: '请先登录', position, radius: 4 }));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('请先登录');
    expect(toast.style.borderRadius).toBe('4px');
    // The offset sits on the stack around the toast; only the top stack gets an inline style.
    expect((toast.parentElement as HTMLElement).style.top).toBe(top);
  });
});
