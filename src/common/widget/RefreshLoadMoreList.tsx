import './RefreshLoadMoreList.css';

import type { ReactNode } from 'react';
import { useRef } from 'react';

import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@/common/widget/ionic';
import { AppColors } from '@/style/colors';

/**
 * The refresh-and-load-more list and its end row. Built on Ionic, which comes with this module:
 * import it only from screens that are loaded on demand, never from the first screen.
 */

/**
 * The last row of a refresh-and-load-more list: an activity indicator while a further page
 * loads, "到底了" once the list's user reported the last page, otherwise an empty text.
 */
export function LoadMoreEndRow(props: { isLoading: boolean; hasReachedEnd: boolean }) {
  return (
    <div className="load-more-end-row">
      {props.isLoading ? (
        <IonSpinner name="lines-small" aria-label="加载中" />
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

/**
 * A list with pull to refresh that asks for a further page when scrolled to its end while no
 * load runs; its last row is `LoadMoreEndRow`.
 *
 * - `loadMoreAfterEnd`: the last-page flag changes only the end row, and reaching the end still
 *   calls `onLoadMore` (by default the flag also stops it).
 * - `stateView`: a loading, empty or failed view shown in place of the rows, inside the list, so
 *   that a pull on it still refreshes.
 */
export function RefreshLoadMoreList(props: {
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
}) {
  const { onRefresh, onLoadMore } = props;
  const gate = useRef(new OneActionGate()).current;
  const showsState = props.stateView !== undefined && props.stateView !== null;
  const stopsAtEnd = props.hasReachedEnd && !props.loadMoreAfterEnd;
  return (
    <IonContent className={`refresh-load-more-list ${props.className ?? ''}`} scrollY>
      {onRefresh ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            const complete = () => void e.detail.complete();
            if (props.isLoadingMore) {
              complete();
              return;
            }
            void gate.run('refresh', onRefresh).finally(complete);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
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
      {onLoadMore && !showsState ? (
        <IonInfiniteScroll
          threshold="40px"
          onIonInfinite={(e) => {
            // Never disabled while a page loads: disabling drops the scroller's own "in
            // progress" mark, and the end would not be reported again. Refused calls complete
            // at once instead.
            const complete = () => void e.target.complete();
            if (stopsAtEnd || props.isLoadingMore) {
              complete();
              return;
            }
            void gate.run('loadMore', onLoadMore).finally(complete);
          }}
        >
          <div className="refresh-load-more-list__sentinel" />
        </IonInfiniteScroll>
      ) : null}
    </IonContent>
  );
}
