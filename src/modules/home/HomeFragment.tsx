import './HomeFragment.css';

import { useMemo } from 'react';

import { LoadData } from '@/common/LoadData';
import { EmptyDataWidget } from '@/common/widget/EmptyDataWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import type { TabPage } from '@/common/widget/TabView';
import { TabBarView } from '@/common/widget/TabView';

import { HomeDramaListWidget } from './HomeDramaListWidget';
import { HomeTabBar } from './HomeTabBar';
import { HomeViewModel } from './HomeViewModel';
import { NewGroupsFragment } from './NewGroupsFragment';
import { RecommendFragment } from './RecommendFragment';

/**
 * The home feed, page 0 of the main shell: "推荐", "最新" and a tab per tag. "推荐" and "最新"
 * start afresh each time they are shown; the tag tabs keep their works.
 */
export function HomeFragment() {
  const vm = useViewModel((services) => new HomeViewModel(services));
  const { controller, tags } = vm;
  // Built once, when the tags arrive.
  const pages = useMemo<TabPage[]>(
    () =>
      controller
        ? [
            { build: () => <RecommendFragment /> },
            { build: () => <NewGroupsFragment /> },
            ...tags.map((tag) => ({
              keepAlive: true,
              build: () => <HomeDramaListWidget tag={tag} />,
            })),
          ]
        : [],
    [controller, tags],
  );

  let body;
  if (controller) {
    body = (
      <>
        <header className="home-fragment__header">
          <div className="home-fragment__toolbar" />
          <HomeTabBar controller={controller} titles={vm.titles} />
        </header>
        <TabBarView className="home-fragment__pages" controller={controller} pages={pages} />
      </>
    );
  } else if (vm.loadState === LoadData.FAILED) {
    body = (
      <RefreshLoadMoreList
        className="home-fragment__state"
        onRefresh={() => vm.initData()}
        isLoadingMore={false}
        hasReachedEnd={false}
        stateView={<FailedDataWidget />}
      />
    );
  } else if (vm.loadState === LoadData.LOADED) {
    body = <EmptyDataWidget />;
  } else {
    body = <LoadingDataWidget />;
  }
  return <div className="home-fragment">{body}</div>;
}
