/** The feed's tab pages and their lists. */
import { useMemo } from 'react';

import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import type { TabController, TabPage } from '@/common/widget/TabView';
import { TabBarView } from '@/common/widget/TabView';

import type { HomeTag } from './entity/home_tag';
import { HomeDramaListWidget } from './HomeDramaListWidget';
import { NewGroupsFragment } from './NewGroupsFragment';
import { RecommendFragment } from './RecommendFragment';

/** "推荐", "最新" (both discarded when another tab shows) and one kept page per tag. */
export function HomeTabPages(props: { controller: TabController; tags: readonly HomeTag[] }) {
  const { tags } = props;
  // Built once, when the tags arrive.
  const pages = useMemo<TabPage[]>(
    () => [
      { build: () => <RecommendFragment /> },
      { build: () => <NewGroupsFragment /> },
      ...tags.map((tag) => ({ keepAlive: true, build: () => <HomeDramaListWidget tag={tag} /> })),
    ],
    [tags],
  );
  return (
    <TabBarView className="home-fragment__pages" controller={props.controller} pages={pages} />
  );
}

/** The failed view of the tag request, in a list whose pull asks again. */
export function HomeTagsFailed(props: { onRetry: () => Promise<void> }) {
  return (
    <RefreshLoadMoreList
      className="home-fragment__state"
      onRefresh={props.onRetry}
      isLoadingMore={false}
      hasReachedEnd={false}
      stateView={<FailedDataWidget />}
    />
  );
}
