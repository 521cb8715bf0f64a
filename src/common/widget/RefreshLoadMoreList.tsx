import './RefreshLoadMoreList.css';

import type { ReactNode } from 'react';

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

/**
 * A list with pull to refresh that asks for a further page when scrolled to its end while no
 * load runs and the end was not reached; its last row is `LoadMoreEndRow`. `showsEnd` (the
 * end text) defaults to `hasReachedEnd`; a list that keeps asking after its end passes
 * `hasReachedEnd` false and shows its end through `showsEnd`.
 */
export function RefreshLoadMoreList(props: {
  children?: ReactNode;
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  isLoadingMore: boolean;
  hasReachedEnd: boolean;
  showsEnd?: boolean;
  className?: string;
}) {
  const { onRefresh, onLoadMore } = props;
  return (
    <IonContent className={`refresh-load-more-list ${props.className ?? ''}`} scrollY>
      {onRefresh ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void onRefresh().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {props.children}
      <LoadMoreEndRow
        isLoading={props.isLoadingMore}
        hasReachedEnd={props.showsEnd ?? props.hasReachedEnd}
      />
      {onLoadMore ? (
        <IonInfiniteScroll
          threshold="40px"
          disabled={props.isLoadingMore || props.hasReachedEnd}
          onIonInfinite={(e) => {
            void onLoadMore().finally(() => void e.target.complete());
          }}
        >
          <div className="refresh-load-more-list__sentinel" />
        </IonInfiniteScroll>
      ) : null}
    </IonContent>
  );
}
