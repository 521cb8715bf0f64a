import type { RefObject } from 'react';
import { startTransition, useContext, useLayoutEffect, useState } from 'react';

import { ListScrollerContext } from './RefreshLoadMoreList';

/** Rows `first` (inclusive) to `last` (exclusive) are drawn; the others are empty space. */
export interface RowWindow {
  first: number;
  last: number;
}

/** Rows drawn beyond the view, above and below it: about three screens of cards each way. */
export const OVERSCAN_ROWS = 10;

/** The rows drawn before the sizes are known (and where nothing is laid out). */
const UNMEASURED_ROWS = 2 * OVERSCAN_ROWS;

export interface RowGeometry {
  /** The scroller's offset. */
  scrollTop: number;
  /** The scroller's visible height. */
  viewportHeight: number;
  /** Where the first row starts, from the top of the scroller's content. */
  offsetTop: number;
  /** One row's height plus the gap under it; 0 when not known. */
  rowStride: number;
  rowCount: number;
  overscanRows?: number;
}

/** The rows in view with `overscanRows` more on each side, within 0 to `rowCount`. */
export function rowWindow(g: RowGeometry): RowWindow {
  const overscan = g.overscanRows ?? OVERSCAN_ROWS;
  if (!(g.rowStride > 0) || !(g.viewportHeight > 0)) {
    return { first: 0, last: Math.min(g.rowCount, UNMEASURED_ROWS) };
  }
  const top = g.scrollTop - g.offsetTop;
  const first = Math.max(0, Math.floor(top / g.rowStride) - overscan);
  const last = Math.min(g.rowCount, Math.ceil((top + g.viewportHeight) / g.rowStride) + overscan);
  return first < last ? { first, last } : { first: 0, last: Math.min(g.rowCount, overscan) };
}

/**
 * Whether the window drawn must move for the view at `scrollTop`: when fewer than half the
 * overscan's rows are left between the view and an end of the window that is not the list's
 * end. So the window moves in steps of several rows, not at every row.
 */
export function windowMustMove(drawn: RowWindow, g: RowGeometry): boolean {
  const wanted = rowWindow(g);
  if (!(g.rowStride > 0) || !(g.viewportHeight > 0)) {
    return wanted.first !== drawn.first || wanted.last !== drawn.last;
  }
  const keep = Math.floor((g.overscanRows ?? OVERSCAN_ROWS) / 2);
  const top = g.scrollTop - g.offsetTop;
  const firstSeen = Math.max(0, Math.floor(top / g.rowStride));
  const lastSeen = Math.min(g.rowCount, Math.ceil((top + g.viewportHeight) / g.rowStride));
  const roomAbove = drawn.first > 0 ? firstSeen - drawn.first : Infinity;
  const roomBelow = drawn.last < g.rowCount ? drawn.last - lastSeen : Infinity;
  return roomAbove < keep || roomBelow < keep || drawn.last > g.rowCount;
}

/**
 * The window of rows of a list inside the nearest refresh-and-load-more list. Sizes (the
 * scroller's height, the grid's width and place) are read when they change, never per scroll;
 * a scroll reads only the scroll offset and renders only when the window must move.
 */
export function useWindowedRows(
  grid: RefObject<HTMLElement | null>,
  rowCount: number,
  strideOf: (gridWidth: number) => number,
): { window: RowWindow; rowStride: number } {
  const scroller = useContext(ListScrollerContext);
  const [sizes, setSizes] = useState({ viewportHeight: 0, offsetTop: 0, rowStride: 0 });
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!scroller || !el) return;
    const measure = () => {
      const box = scroller.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      const next = {
        viewportHeight: scroller.clientHeight,
        offsetTop: own.top - box.top + scroller.scrollTop,
        rowStride: strideOf(el.clientWidth),
      };
      setSizes((s) =>
        s.viewportHeight === next.viewportHeight &&
        s.offsetTop === next.offsetTop &&
        s.rowStride === next.rowStride
          ? s
          : next,
      );
      setScrollTop(scroller.scrollTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, grid, strideOf]);

  const range = rowWindow({ ...sizes, scrollTop, rowCount });
  const { first, last } = range;

  useLayoutEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const top = scroller.scrollTop;
      // Only a move of the window renders, and in a render that yields to the scroll's frames.
      if (windowMustMove({ first, last }, { ...sizes, scrollTop: top, rowCount })) {
        startTransition(() => setScrollTop(top));
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, sizes, rowCount, first, last]);

  return { window: range, rowStride: sizes.rowStride };
}
