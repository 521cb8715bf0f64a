/*
 * Checks the windowed grid inside a real RefreshLoadMoreList: which cells are drawn, where they
 * sit, and when a scroll asks for a further page. Sizes are mocked to fixed numbers and
 * intersection reports are sent by hand, so each test decides when the list's end is in reach. The
 * helpers build the groups, read back the drawn indices and scroll the list; `observed` links the
 * fake observer to the tests and is cleared before each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import { OVERSCAN_ROWS } from '@/common/widget/windowedRows';
import { deferred } from '@/test/deferred';

import { DramaGroup } from './entity/drama_group';
import { HomeGroupGrid } from './HomeGroupGrid';

/** The last IntersectionObserver made, with a way to report its target in or out of reach. */
let observed: { report: (isIntersecting: boolean) => void } | null = null;
/**
 * Keeps just the newest instance's callback in `observed`, so a report goes to the observer made
 * last. The entry carries `isIntersecting` alone.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    observed = {
      report: (isIntersecting) =>
        this.callback(
          [{ isIntersecting } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
    };
  }
  observe() {}
  disconnect() {}
}

/**
 * Ids and titles count from 1 while `data-index` counts from 0, so index 4 shows "连载 5".
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new DramaGroup(), { groupId: i + 1, title: `连载 ${i + 1}`, category: [] }),
  );
const indices = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.home-group-grid__cell')].map((c) =>
    Number(c.dataset.index),
  );
const scroller = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.refresh-load-more-list')!;
/**
 * Setting `scrollTop` is followed by an explicit scroll event; the async `act` lets the resulting
 * renders settle before the test reads the cells.
 */
const scrollTo = async (container: HTMLElement, top: number) => {
  const el = scroller(container);
  el.scrollTop = top;
  await act(async () => void el.dispatchEvent(new Event('scroll')));
};

describe('the windowed feed grid in a refresh-and-load-more list', () => {
  // The grid and the scroller both 700 wide and high: rows of (700 - 5) / 2 / 0.9 + 5 px.
  const stride = (700 - 5) / 2 / 0.9 + 5;
  // With a width of 0 the grid's stride would be 0 and its cells would flow unplaced, so both
  // sizes are mocked before rendering.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    observed = null;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // `setLoading` rerenders the same tree with another `isLoadingMore`, so the list keeps its state
  // between the steps of a test.
  function renderFeed(list: DramaGroup[], onLoadMore = vi.fn(() => Promise.resolve())) {
    const view = (isLoadingMore: boolean) => (
      <RefreshLoadMoreList
        onRefresh={() => Promise.resolve()}
        onLoadMore={onLoadMore}
        isLoadingMore={isLoadingMore}
        hasReachedEnd={false}
      >
        <HomeGroupGrid groups={list} kind="category" onTap={() => undefined} />
      </RefreshLoadMoreList>
    );
    const result = render(view(false));
    return { ...result, onLoadMore, setLoading: (on: boolean) => result.rerender(view(on)) };
  }

  it('draws only the rows near the view, in order, each at its own place, and moves with the scroll', async () => {
    const { container } = renderFeed(groups(100));
    // The stride is about 391.1 px, so 700 px touch ceil(1.79) = 2 rows. At the top the extra rows
    // come only from below, hence indices from 0 up to (2 + OVERSCAN_ROWS) * 2 - 1.
    const seenRows = Math.ceil(700 / stride);
    expect(indices(container)).toEqual([...Array((seenRows + OVERSCAN_ROWS) * 2).keys()]);
    const grid = container.querySelector<HTMLElement>('.home-group-grid')!;
    expect(grid.dataset.count).toBe('100');
    // 100 groups make 50 rows. The leading 5 px gap and the dropped trailing one cancel out,
    // leaving exactly 50 strides.
    expect(parseFloat(grid.style.height)).toBeCloseTo(50 * stride, 3);

    // Row 30 is now at the top edge, so drawing starts OVERSCAN_ROWS rows above it, two cells to a
    // row.
    await scrollTo(container, 30 * stride);
    const shown = indices(container);
    expect(shown[0]).toBe((30 - OVERSCAN_ROWS) * 2);
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    const first = container.querySelector<HTMLElement>(`[data-index="${shown[0]}"]`)!;
    expect(parseFloat(first.style.top)).toBeCloseTo(5 + (30 - OVERSCAN_ROWS) * stride, 3);
    expect(first.textContent).toContain(`连载 ${shown[0] + 1}`);
  });

  it('asks for a further page when a scroll brings its end in reach, once, and not while a page loads', async () => {
    const held = deferred<void>();
    const onLoadMore = vi.fn(() => held.promise);
    const { container, setLoading } = renderFeed(groups(20), onLoadMore);
    // In reach from the start, before any scroll: nothing is asked.
    act(() => observed!.report(true));
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(container, 500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Out of reach and back while that page loads: refused.
    act(() => observed!.report(false));
    await scrollTo(container, 600);
    act(() => observed!.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Resolving inside `act` ends the list's own pending load, so the next refusal can come only
    // from `isLoadingMore`.
    await act(async () => held.resolve());
    // The view model's own load (its first page, say) also holds it back.
    setLoading(true);
    act(() => observed!.report(false));
    await scrollTo(container, 700);
    act(() => observed!.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // With both holds gone, the same out, scroll and in sequence gives the second request.
    setLoading(false);
    act(() => observed!.report(false));
    await scrollTo(container, 800);
    act(() => observed!.report(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
