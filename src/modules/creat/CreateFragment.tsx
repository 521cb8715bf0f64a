import './CreateFragment.css';

import type { ReactNode } from 'react';
import { lazy, Suspense, useState } from 'react';

import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import type { TabBarStyle } from '@/common/widget/TabView';
import { TabBar, TabBarView, TabController } from '@/common/widget/TabView';
import { AppColors } from '@/style/colors';

// The lists (and the list toolkit under them) load on demand, so they stay out of the first
// screen's chunk; the tab bar shows at once.
const DraftFragment = lazy(() =>
  import('./DraftFragment').then((m) => ({ default: m.DraftFragment })),
);
const SingleDramaListFragment = lazy(() =>
  import('./SingleDramaListFragment').then((m) => ({ default: m.SingleDramaListFragment })),
);
const GroupDramaListFragment = lazy(() =>
  import('./GroupDramaListFragment').then((m) => ({ default: m.GroupDramaListFragment })),
);

/**
 * Each body gets its own Suspense boundary, so a chunk still loading puts the spinner in that page
 * alone and leaves the tab bar and the other pages standing.
 */
function TabBody(props: { children: ReactNode }) {
  return <Suspense fallback={<LoadingDataWidget />}>{props.children}</Suspense>;
}

/**
 * The position here is the tab's index everywhere: in FIRST_TAB, in `built`, in the scroll offset
 * and in BODIES, which must keep the same order.
 */
export const CREATE_TABS = ['草稿箱', '单篇', '连载'] as const;
/** The tab the creation tab opens on ("单篇"). */
const FIRST_TAB = 1;

/** The builders of the three tab bodies. */
export const CreateFragmentStateUI = {
  buildDraftWidget: (): ReactNode => (
    <TabBody>
      <DraftFragment />
    </TabBody>
  ),
  buildSingleDramaWidget: (): ReactNode => (
    <TabBody>
      <SingleDramaListFragment />
    </TabBody>
  ),
  buildSerialDramaWidget: (): ReactNode => (
    <TabBody>
      <GroupDramaListFragment />
    </TabBody>
  ),
};

const BODIES = [
  CreateFragmentStateUI.buildDraftWidget,
  CreateFragmentStateUI.buildSingleDramaWidget,
  CreateFragmentStateUI.buildSerialDramaWidget,
];

const TAB_STYLE: TabBarStyle = {
  labelPadding: 10,
  fontSize: 17,
  selectedColor: AppColors.accent,
  unselectedColor: AppColors.title,
  selectedFontWeight: 700,
  unselectedFontWeight: 700,
  height: 44,
};

/**
 * The creation tab: drafts, single works and serialized works as swipeable tab bodies. A body is
 * built the first time it is shown and kept from then on.
 */
export function CreateFragment() {
  const [tabs] = useState(() => new TabController(CREATE_TABS.length, FIRST_TAB));
  return (
    <div className="create-fragment">
      <TabBar
        controller={tabs}
        titles={CREATE_TABS}
        scrollable
        className="create-fragment__bar"
        style={TAB_STYLE}
        indicator={null}
      />
      <TabBarView
        controller={tabs}
        className="create-fragment__pager"
        buildOnDrag
        pages={BODIES.map((build, i) => ({ build, keepAlive: true, label: CREATE_TABS[i] }))}
      />
    </div>
  );
}
