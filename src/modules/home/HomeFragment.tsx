import './HomeFragment.css';

import { useDeferredValue } from 'react';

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
  const current = controller
    ? 'pages'
    : vm.loadState === LoadData.FAILED
      ? 'failed'
      : vm.loadState === LoadData.LOADED
        ? 'empty'
        : 'loading';
  // The tag answer usually comes while the shell's page transition runs: its tab row and pages
  // are drawn in a render that yields to the transition's frames, the loading view meanwhile.
  const shown = useDeferredValue(current);

  let body;
  if (shown === 'pages' && controller) {
    body = (
      <>
        <header className="home-fragment__header">
          <div className="home-fragment__toolbar" />
          <HomeTabBar controller={controller} titles={vm.titles} />
        </header>
        <HomeTabPages controller={controller} tags={vm.tags} />
      </>
    );
  } else if (shown === 'failed') {
    body = <HomeTagsFailed onRetry={() => vm.initData()} />;
  } else if (shown === 'empty') {
    body = <EmptyDataWidget />;
  } else {
    body = <LoadingDataWidget />;
  }
  return <div className="home-fragment">{body}</div>;
}
