/*
 * Shows three tab bodies side by side in a horizontal scroller under a tab bar. Two states drive
 * the render: the selected tab, and the set of tabs built so far, which only grows. A tap moves
 * the scroller and selects at once; a swipe reaches the same states through onScroll, which builds
 * the pages coming into view and selects a page once the scroller is practically aligned with it.
 */
import '@/common/widget/SnapPager.css';
import './CreateFragment.css';

import type { ReactNode } from 'react';
import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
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

/**
 * The creation tab: drafts, single works and serialized works as swipeable tab bodies. A body is
 * built the first time it is shown and kept from then on.
 */
export function CreateFragment() {
  const pager = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(FIRST_TAB);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([FIRST_TAB]));

  // Returning the same set for a tab already built lets React skip that state change; a new tab
  // gets a copy, because state must not be mutated.
  const show = useCallback((index: number) => {
    setSelected(index);
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
  }, []);

  // A layout effect runs before the first paint, so the drafts page does not flash by. On a pager
  // 400 px wide it sets scrollLeft to 400.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = FIRST_TAB * el.clientWidth;
  }, []);

  // The jump is instant because a smooth scroll from tab 0 to tab 2 would pass over tab 1, and
  // onScroll would build it.
  const tap = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    show(index);
  };

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const index = Math.round(position);
    // The tolerance absorbs fractional offsets: at 400 px wide, 399 gives 0.9975 and selects tab
    // 1, while 390 gives 0.975 and selects nothing yet.
    if (index !== selected && Math.abs(position - index) < 0.01) show(index);
    // Both pages in view get built during a swipe: offset 500 of 400 is 1.25, so tabs 1 and 2. The
    // filter drops the -1 or 3 that scrolling past an end would give.
    const near = [Math.floor(position), Math.ceil(position)].filter((p) => p >= 0 && p < 3);
    if (!near.every((p) => built.has(p))) setBuilt(new Set([...built, ...near]));
  };

  return (
    <div className="create-fragment">
      <div className="create-fragment__bar" role="tablist">
        {CREATE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className="create-fragment__tab"
            style={{ color: selected === i ? AppColors.accent : AppColors.title }}
            onClick={() => tap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className="snap-pager create-fragment__pager" onScroll={onScroll}>
        {BODIES.map((build, i) => (
          <section
            key={i}
            className="snap-pager__page create-fragment__page"
            role="tabpanel"
            aria-label={CREATE_TABS[i]}
            aria-hidden={selected !== i}
          >
            {built.has(i) ? build() : null}
          </section>
        ))}
      </div>
    </div>
  );
}
