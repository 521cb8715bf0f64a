import './RefreshLoadMoreList.css';

import type { ReactNode } from 'react';
import { createContext, useEffect, useRef, useState } from 'react';

import { AppColors } from '@/style/colors';

/**
 * The refresh-and-load-more list and its end row. Its own small pull-to-refresh and an
 * intersection observer at its end, so the first screen, which draws one, does not bring a UI
 * toolkit with it.
 */

/** The iOS-style activity indicator: eight fading strokes turning in steps. */
export function ActivitySpinner(props: { label?: string; size?: number }) {
  const size = props.size ?? 20;
  return (
    <svg
      className="activity-spinner"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <line
          key={i}
          x1="12"
          y1="3"
          x2="12"
          y2="7.5"
          transform={`rotate(${i * 45} 12 12)`}
          style={{ animationDelay: `${(i - 8) * 0.125}s` }}
        />
      ))}
    </svg>
  );
}

/**
 * The last row of a refresh-and-load-more list: an activity indicator while a further page
 * loads, "到底了" once the list's user reported the last page, otherwise an empty text.
 */
export function LoadMoreEndRow(props: { isLoading: boolean; hasReachedEnd: boolean }) {
  return (
    <div className="load-more-end-row">
      {props.isLoading ? (
        <ActivitySpinner label="加载中" />
      ) : (
        <span style={{ color: AppColors.disabled, fontSize: 18 }}>
          {props.hasReachedEnd ? '到底了' : ''}
        </span>
      )}
    </div>
  );
}

export type ListAction = 'refresh' | 'loadMore';

/**
 * The list's own rule: one of its actions at a time. A pull-down while a load-more runs does
 * nothing, and reaching the end while a refresh runs starts no load-more. Loads the list's user
 * starts itself (its first load) are not counted.
 */
export class OneActionGate {
  private runningAction: ListAction | null = null;

  get running(): ListAction | null {
    return this.runningAction;
  }

  /** Runs `action` unless one runs already; the result settles when the action has ended. */
  run(kind: ListAction, action: () => Promise<void>): Promise<boolean> {
    if (this.runningAction) return Promise.resolve(false);
    this.runningAction = kind;
    let done: Promise<void>;
    try {
      done = Promise.resolve(action());
    } catch {
      done = Promise.resolve();
    }
    return done
      .catch(() => undefined)
      .then(() => {
        this.runningAction = null;
        return true;
      });
  }
}

/** The list's scrolling element, for rows that draw only what is in view (null until mounted). */
export const ListScrollerContext = createContext<HTMLElement | null>(null);

/** How far the content follows the finger: half the finger's travel. */
const PULL_RESISTANCE = 0.5;
/** The content's travel at which a release refreshes, and where it rests while refreshing. */
export const PULL_TRIGGER_PX = 60;
/** The content travels no further than this. */
const PULL_MAX_PX = 2 * PULL_TRIGGER_PX;
/** How far before the list's end a further page is asked for. */
const LOAD_MORE_MARGIN_PX = 40;

interface ListProps {
  children?: ReactNode;
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  isLoadingMore: boolean;
  hasReachedEnd: boolean;
  loadMoreAfterEnd?: boolean;
  /** The end text; `hasReachedEnd` unless told otherwise. */
  showsEnd?: boolean;
  stateView?: ReactNode;
  className?: string;
}

/**
 * A pull on the list's top: the content follows the finger at half its travel; released past
 * `PULL_TRIGGER_PX` it rests there with a spinner until `refresh` settles. Writes styles only,
 * and reads the scroll offset once per touch.
 */
function usePullToRefresh(
  scroller: HTMLElement | null,
  body: HTMLElement | null,
  indicator: HTMLElement | null,
  refresh: (() => Promise<void>) | null,
  setRefreshing: (on: boolean) => void,
) {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const enabled = refresh !== null;
  useEffect(() => {
    if (!enabled || !scroller || !body || !indicator) return;
    let startY: number | null = null;
    let travel = 0;
    let busy = false;
    const place = (px: number, animate: boolean) => {
      const transition = animate ? 'transform 280ms ease-out' : 'none';
      body.style.transition = transition;
      indicator.style.transition = transition;
      body.style.transform = px > 0 ? `translateY(${px}px)` : '';
      indicator.style.transform = `translateY(${px - PULL_TRIGGER_PX}px)`;
      indicator.style.visibility = px > 0 || animate ? 'visible' : 'hidden';
      indicator.dataset.armed = px >= PULL_TRIGGER_PX ? 'true' : 'false';
    };
    const onStart = (e: TouchEvent) => {
      startY =
        !busy && e.touches.length === 1 && scroller.scrollTop <= 0 ? e.touches[0].clientY : null;
      travel = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && travel === 0) {
        // An upward drag is an ordinary scroll.
        startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      travel = Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RESISTANCE));
      place(travel, false);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const run = latest.current;
      if (travel < PULL_TRIGGER_PX || !run) {
        place(0, true);
        return;
      }
      busy = true;
      place(PULL_TRIGGER_PX, true);
      setRefreshing(true);
      void run().finally(() => {
        busy = false;
        setRefreshing(false);
        place(0, true);
      });
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.dataset.refresher = 'ready';
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      delete scroller.dataset.refresher;
    };
  }, [enabled, scroller, body, indicator, setRefreshing]);
}

/**
 * Asks `reached` when a scroll brings the sentinel within the margin of the scroller's bottom.
 * The observer tells where the end is, so no scroll event reads layout; a list that is short
 * from the start, or grows while its end stays in view, asks nothing until it is scrolled there
 * again.
 */
function useEndReached(
  scroller: HTMLElement | null,
  sentinel: HTMLElement | null,
  reached: (() => void) | null,
) {
  const latest = useRef(reached);
  useEffect(() => {
    latest.current = reached;
  });
  const enabled = reached !== null;
  useEffect(() => {
    if (!enabled || !scroller || !sentinel || typeof IntersectionObserver === 'undefined') return;
    // The observer's word and the scroll event come in either order within a frame: whichever
    // comes second asks, and only while the end is in reach.
    let atEnd = false;
    let scrolled = false;
    let pending = false;
    const ask = () => {
      scrolled = false;
      pending = false;
      latest.current?.();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        atEnd = entries[entries.length - 1].isIntersecting;
        if (!atEnd) {
          scrolled = false;
          pending = false;
        } else if (scrolled) {
          ask();
        } else {
          pending = true;
        }
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    const onScroll = () => {
      if (pending && atEnd) ask();
      else scrolled = true;
    };
    observer.observe(sentinel);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [enabled, scroller, sentinel]);
}

/**
 * A list with pull to refresh that asks for a further page when scrolled to its end while no
 * load runs; its last row is `LoadMoreEndRow`.
 *
 * - `loadMoreAfterEnd`: the last-page flag changes only the end row, and reaching the end still
 *   calls `onLoadMore` (by default the flag also stops it).
 * - `stateView`: a loading, empty or failed view shown in place of the rows, inside the list, so
 *   that a pull on it still refreshes.
 *
 * Callers style it with `--background`, `--padding-start` and `--padding-end`. While one of its
 * actions runs it carries `data-busy`.
 */
export function RefreshLoadMoreList(props: ListProps) {
  const { onRefresh, onLoadMore } = props;
  const gate = useRef(new OneActionGate()).current;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [indicator, setIndicator] = useState<HTMLDivElement | null>(null);
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const showsState = props.stateView !== undefined && props.stateView !== null;
  const stopsAtEnd = props.hasReachedEnd && !props.loadMoreAfterEnd;

  const runGated = (kind: ListAction, action: () => Promise<void>): Promise<void> => {
    if (gate.running) return Promise.resolve();
    scroller?.setAttribute('data-busy', kind);
    return gate.run(kind, action).then(() => scroller?.removeAttribute('data-busy'));
  };

  usePullToRefresh(
    scroller,
    body,
    indicator,
    onRefresh
      ? () => (props.isLoadingMore ? Promise.resolve() : runGated('refresh', onRefresh))
      : null,
    setRefreshing,
  );
  useEndReached(
    scroller,
    sentinel,
    onLoadMore && !showsState
      ? () => {
          if (stopsAtEnd || props.isLoadingMore || gate.running) return;
          void runGated('loadMore', onLoadMore);
        }
      : null,
  );

  return (
    <div ref={setScroller} className={`refresh-load-more-list ${props.className ?? ''}`}>
      {onRefresh ? (
        <div ref={setIndicator} className="refresh-load-more-list__refresher" aria-hidden>
          {refreshing ? (
            <ActivitySpinner size={24} />
          ) : (
            <svg
              className="refresh-load-more-list__arrow"
              width="24"
              height="24"
              viewBox="0 0 24 24"
            >
              <path d="M12 4v15M6 13l6 6 6-6" />
            </svg>
          )}
        </div>
      ) : null}
      <div
        ref={setBody}
        className={`refresh-load-more-list__body ${showsState ? 'refresh-load-more-list__body--state' : ''}`}
      >
        <ListScrollerContext.Provider value={scroller}>
          {showsState ? (
            <div className="refresh-load-more-list__state">{props.stateView}</div>
          ) : (
            <>
              {props.children}
              <LoadMoreEndRow
                isLoading={props.isLoadingMore}
                hasReachedEnd={props.showsEnd ?? props.hasReachedEnd}
              />
            </>
          )}
        </ListScrollerContext.Provider>
        {onLoadMore && !showsState ? (
          <div ref={setSentinel} className="refresh-load-more-list__sentinel" />
        ) : null}
      </div>
    </div>
  );
}
