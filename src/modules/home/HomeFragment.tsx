import './HomeFragment.css';

import { LoadData } from '@/common/LoadData';
import { EmptyDataWidget } from '@/common/widget/EmptyDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';

import { HomeTabBar } from './HomeTabBar';
import { HomeTabPages, HomeTagsFailed } from './HomeTabPages';
import { HomeViewModel } from './HomeViewModel';

/**
 * The home feed, page 0 of the main shell: "推荐", "最新" and a tab per tag. "推荐" and "最新"
 * start afresh each time they are shown; the tag tabs keep their works.
 */
export function HomeFragment() {
  const vm = useViewModel((services) => new HomeViewModel(services));
  const { controller } = vm;

  let body;
  if (controller) {
    body = (
      <>
        <header className="home-fragment__header">
          <div className="home-fragment__toolbar" />
          <HomeTabBar controller={controller} titles={vm.titles} />
        </header>
        <HomeTabPages controller={controller} tags={vm.tags} />
      </>
    );
  } else if (vm.loadState === LoadData.FAILED) {
    body = <HomeTagsFailed onRetry={() => vm.initData()} />;
  } else if (vm.loadState === LoadData.LOADED) {
    body = <EmptyDataWidget />;
  } else {
    body = <LoadingDataWidget />;
  }
  return <div className="home-fragment">{body}</div>;
}
