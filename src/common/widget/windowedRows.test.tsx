/*
 * Checks the row-window arithmetic on plain numbers, then drives the list with hand-made touch
 * events to see when a pull refreshes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PULL_TRIGGER_PX, RefreshLoadMoreList } from './RefreshLoadMoreList';
import { OVERSCAN_ROWS, rowWindow, windowMustMove } from './windowedRows';

describe('rowWindow', () => {
  // 700 px of view over 100 px rows shows 7 rows. At `scrollTop` 2000 rows 20 to 27 are in view,
  // so 10 more each way gives 10 to 37; a 500 px header shifts that to 5 to 32.
  const base = { viewportHeight: 700, offsetTop: 0, rowStride: 100, rowCount: 50 };
  it.each([
    ['at the top', { scrollTop: 0 }, { first: 0, last: 7 + OVERSCAN_ROWS }],
    ['in the middle', { scrollTop: 2000 }, { first: 20 - OVERSCAN_ROWS, last: 27 + OVERSCAN_ROWS }],
    ['at the end', { scrollTop: 4300 }, { first: 43 - OVERSCAN_ROWS, last: 50 }],
    ['below a header', { scrollTop: 2000, offsetTop: 500 }, { first: 5, last: 32 }],
    ['unmeasured', { scrollTop: 2000, rowStride: 0 }, { first: 0, last: 2 * OVERSCAN_ROWS }],
    ['a short list', { scrollTop: 0, rowCount: 3 }, { first: 0, last: 3 }],
  ])('%s', (_case, over, expected) => {
    expect(rowWindow({ ...base, ...over })).toEqual(expected);
  });

  it.each([
    ['scrolled a row within the window', 100, false],
    ['scrolled close to the window end', 900, true],
    ['scrolled back near the window top', 0, false],
  ])('the window drawn at the top must move when %s: %s', (_case, scrollTop, moves) => {
    // The window drawn is 0 to 17 and must keep 5 rows spare below. At 100 the view ends at row 8,
    // leaving 9; at 900 it ends at row 16, leaving 1, so it moves.
    const drawn = rowWindow({ ...base, scrollTop: 0 });
    expect(windowMustMove(drawn, { ...base, scrollTop: scrollTop })).toBe(moves);
  });
});

describe('pull to refresh', () => {
  const touch = (type: string, clientY?: number) => {
    const e = new Event(type, { cancelable: true });
    // A plain `Event` has no `touches`, so the list is defined by hand, empty for `touchend`.
    Object.defineProperty(e, 'touches', {
      value: clientY === undefined ? [] : [{ clientY }],
    });
    return e;
  };
  const pull = async (el: HTMLElement, distance: number) => {
    await act(async () => {
      el.dispatchEvent(touch('touchstart', 100));
      el.dispatchEvent(touch('touchmove', 100 + distance / 2));
      el.dispatchEvent(touch('touchmove', 100 + distance));
      el.dispatchEvent(touch('touchend'));
    });
  };

  // The distances lie 10 px either side of twice the trigger. The last row repeats the first one's
  // distance, so only the running load-more explains its 0.
  it.each([
    ['a pull past the trigger refreshes', 2 * PULL_TRIGGER_PX + 10, false, 1],
    ['a short pull does not', 2 * PULL_TRIGGER_PX - 10, false, 0],
    ['a pull while a load-more runs does not', 2 * PULL_TRIGGER_PX + 10, true, 0],
  ])('%s', async (_case, distance, isLoadingMore, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <RefreshLoadMoreList
        onRefresh={onRefresh}
        isLoadingMore={isLoadingMore}
        hasReachedEnd={false}
        stateView={<span>加载失败...</span>}
      />,
    );
    const el = container.querySelector<HTMLElement>('.refresh-load-more-list')!;
    // Without this check the rows expecting 0 calls could pass on a list whose refresher never
    // became ready.
    expect(el.dataset.refresher).toBe('ready');
    await pull(el, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
