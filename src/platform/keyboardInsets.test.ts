/*
 * Checks the inset arithmetic alone, then the installed listeners against a fake window 844 px
 * high. The fake viewport changes its size and fires a resize, and the tests read the result from
 * the real document's root element. That element is shared by the tests, so each installation has
 * to be removed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '@/test/settle';

import { installKeyboardInsets, keyboardInset } from './keyboardInsets';

class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  show(height: number, offsetTop = 0) {
    // Both values are set before the event, because the listener reads them while dispatchEvent is
    // still running.
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

function fakeWindow() {
  const visualViewport = new FakeViewport();
  return { innerHeight: 844, visualViewport, document };
}

const root = () => document.documentElement;

describe('keyboardInset', () => {
  // The inset is 844 minus height and offset, so 544 at 100 leaves 200. A remainder below one
  // pixel (843.6 leaves 0.4) and a negative one (900 leaves -56) both count as 0.
  it.each([
    [844, 0, 0],
    [544, 0, 300],
    [544, 100, 200],
    [843.6, 0, 0],
    [900, 0, 0],
  ])('a visible height of %d at %d leaves %d px covered', (height, offsetTop, inset) => {
    expect(keyboardInset(844, { height, offsetTop })).toBe(inset);
  });
});

describe('installKeyboardInsets', () => {
  let stop: (() => void) | null = null;
  afterEach(() => {
    stop?.();
    stop = null;
    document.body.innerHTML = '';
  });

  it('lifts the root while the keyboard covers the bottom and restores it when it closes', () => {
    const win = fakeWindow();
    stop = installKeyboardInsets(win);
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('');
    win.visualViewport.show(544);
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('300px');
    expect(root().dataset.keyboard).toBe('open');
    win.visualViewport.show(844);
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('');
    expect(root().dataset.keyboard).toBeUndefined();
  });

  it('scrolls the focused field into view when the keyboard opens', async () => {
    const win = fakeWindow();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const scroll = vi.fn();
    input.scrollIntoView = scroll;
    stop = installKeyboardInsets(win);
    win.visualViewport.show(544);
    // The scroll is queued as a microtask, so it has not run yet when show returns.
    await settle();
    expect(scroll).toHaveBeenCalledWith({ block: 'nearest' });
  });

  it('clears what it set when removed, and does nothing without a visual viewport', () => {
    const win = fakeWindow();
    const remove = installKeyboardInsets(win);
    win.visualViewport.show(500);
    // At this point 344 px are covered, so the removal has a property and an attribute to clear.
    remove();
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('');
    expect(root().dataset.keyboard).toBeUndefined();
    expect(() => installKeyboardInsets({ ...win, visualViewport: null })()).not.toThrow();
  });
});
