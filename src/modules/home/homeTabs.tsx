import { useCallback } from 'react';

import { useServices } from '@/common/AppServices';
import type { PagedListViewModel } from '@/common/PagedListViewModel';
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';

import type { DramaGroup } from './entity/drama_group';
import type { CardKind } from './HomeGroupGrid';
import { HomeGroupGrid } from './HomeGroupGrid';

/** The list-state view that stands in for an empty list, or undefined when the grid shows. */
export function stateViewOf(list: PagedListViewModel<DramaGroup>) {
  return list.view === 'list' ? undefined : <ListStateWidget view={list.view} />;
}

/** Opens a card's group page (the group id as an integer), after `before` when given. */
export function useOpenGroup(before?: (group: DramaGroup) => void) {
  const services = useServices();
  return useCallback(
    (group: DramaGroup) => {
      before?.(group);
      if (group.groupId === null || group.groupId === undefined) return;
      void services.navigator.pushNamed('/DramaGroupDetailPage', group.groupId);
    },
    [services, before],
  );
}

/** One feed tab: its grid of cards in a refresh-and-load-more list. */
export function FeedTabList(props: {
  list: PagedListViewModel<DramaGroup>;
  kind: CardKind;
  onTap: (group: DramaGroup) => void;
  /** Whether the list's state view replaces the grid while it holds nothing. */
  stateView?: boolean;
  name: string;
}) {
  const { list } = props;
  const refresh = useCallback(() => list.refresh(), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  return (
    <RefreshLoadMoreList
      className={`home-feed-tab home-feed-tab--${props.name}`}
      onRefresh={refresh}
      onLoadMore={loadMore}
      isLoadingMore={list.isLoadingMore}
      hasReachedEnd={list.hasReachedEnd}
      loadMoreAfterEnd
      stateView={props.stateView ? stateViewOf(list) : undefined}
    >
      <HomeGroupGrid groups={list.items} kind={props.kind} onTap={props.onTap} />
    </RefreshLoadMoreList>
  );
}
