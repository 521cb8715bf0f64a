/*
 * Holds three pages in a horizontal scroller and keeps the tab bar in step with it. A swipe runs
 * from the scroll offset to the bar index; a tap goes to the view model, which calls back the jump
 * function attached here. Both paths also mark pages as built, so a page's content mounts on first
 * need and stays mounted.
 */
import '@/common/widget/SnapPager.css';
import './MainPage.css';

import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { NotifierProvider, useViewModel } from '@/common/widget/ProviderWidget';
import { CreateFragment } from '@/modules/creat/CreateFragment';
import { HomeFragment } from '@/modules/home/HomeFragment';
import { ProfileFragment } from '@/modules/profile/ProfileFragment';

import { BottomNavigation } from './BottomNavigation';
import { MainPageViewModel } from './MainPageViewModel';

/**
 * Functions rather than elements, so a page is created only once built; the order must match the
 * bar's indexes.
 */
const PAGES: ReadonlyArray<() => ReactNode> = [
  () => <HomeFragment />,
  () => <CreateFragment />,
  () => <ProfileFragment />,
];

/** The whole part of a page position, robust to sub-pixel scroll offsets (2.7 gives 2). */
export function pageIndexOf(position: number): number {
  // Rounding to thousandths first turns 1.9999999 into 2, where a plain floor would give 1.
  return Math.floor(Math.round(position * 1000) / 1000);
}

/** The main shell (route "/HomePage"): three swipeable pages over the bottom navigation. */
export function MainPage() {
  const vm = useViewModel((services) => new MainPageViewModel(services));
  return (
    <NotifierProvider value={vm}>
      <MainPageBody vm={vm} />
    </NotifierProvider>
  );
}

function MainPageBody(props: { vm: MainPageViewModel }) {
  const { vm } = props;
  const pager = useRef<HTMLDivElement>(null);
  const [barIndex, setBarIndex] = useState(vm.keptIndex);
  // A page is built when it first comes into view and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([vm.keptIndex]));

  // Stable across renders, so the effect below does not attach it again each time. Page 2 at a
  // width of 390 scrolls to 780.
  const jump = useCallback((page: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
    setBarIndex(page);
    // Returning the same set when nothing is new spares a re-render.
    setBuilt((b) => (b.has(page) ? b : new Set(b).add(page)));
  }, []);

  useEffect(() => {
    vm.attachPager(jump);
    // Detaches on unmount, so the view model keeps no function for a scroller that is gone.
    return () => vm.attachPager(null);
  }, [vm, jump]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below give NaN or infinity.
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    setBarIndex(pageIndexOf(position));
    // Both pages in view are needed during a swipe: 0.4 builds 0 and 1 while the bar stays on 0.
    // The filter drops neighbours beyond the ends, such as 3 at position 2.1.
    const near = [Math.floor(position), Math.ceil(position)].filter((p) => p >= 0 && p < 3);
    setBuilt((b) => (near.every((p) => b.has(p)) ? b : new Set([...b, ...near])));
  };

  return (
    <div className="main-page">
      <div
        ref={pager}
        className="snap-pager main-page__pager"
        onScroll={onScroll}
        data-page={barIndex}
      >
        {PAGES.map((build, i) => (
          <section
            key={i}
            className="snap-pager__page main-page__page"
            aria-hidden={barIndex !== i}
          >
            {built.has(i) ? build() : null}
          </section>
        ))}
      </div>
      <BottomNavigation
        selectedIndex={barIndex}
        onTap={(i) => {
          setBarIndex(i);
          vm.tapTab(i);
        }}
      />
    </div>
  );
}
