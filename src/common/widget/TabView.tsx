import './TabView.css';

import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { MUnderlineTabIndicator } from '@/common/widget/MUnderlineTabIndicator';
import { appTabIndicator } from '@/common/widget/MUnderlineTabIndicator';
import { useChangeNotifier } from '@/common/widget/ProviderWidget';
import { AppColors } from '@/style/colors';

/**
 * The selection shared by a `TabBar` and its `TabBarView`. Its listeners are notified once per
 * change of `index`, whether a tap, a swipe or the code moved it; selecting the tab already shown
 * notifies nothing.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = clampIndex(initialIndex, length);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** The tab selected before the last change. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Selects tab `index` (clamped to the tabs there are). */
  animateTo(index: number): void {
    const next = clampIndex(index, this.length);
    if (next === this._index || this.isDisposed) return;
    this._previousIndex = this._index;
    this._index = next;
    this.notifyListeners();
  }
}

function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/** The look of a tab row's labels; every measure in CSS pixels. */
export interface TabBarStyle {
  /** Space left and right of each label. */
  labelPadding?: number;
  fontSize?: number;
  selectedColor?: string;
  unselectedColor?: string;
  selectedFontWeight?: CSSProperties['fontWeight'];
  unselectedFontWeight?: CSSProperties['fontWeight'];
  /** The row's height (in a `vertical` bar, each tab's height). */
  height?: number;
  /** A fixed width for every tab; without it the tabs share the row (or keep their own widths). */
  tabWidth?: number;
  /** The tab's own background, selected and not (none by default). */
  selectedBackground?: string;
  unselectedBackground?: string;
}

/**
 * The mark of the selected tab: the app's short underline (`MUnderlineTabIndicator`) or a line as
 * wide as the label.
 */
export type TabIndicator = MUnderlineTabIndicator | { labelWide: { color: string; width: number } };

/**
 * A row of tab labels bound to a controller: `scrollable` lets the labels keep their own widths
 * and scroll sideways (the selected one is brought into view), otherwise the row's width is
 * shared equally. The selected label carries the indicator, sized to the label; `indicator`
 * null marks the selection by its colours only. `vertical` stacks the tabs in a column (a
 * scrollable column scrolls up and down).
 */
export function TabBar(props: {
  controller: TabController;
  titles: readonly ReactNode[];
  scrollable?: boolean;
  vertical?: boolean;
  style?: TabBarStyle;
  indicator?: TabIndicator | null;
  className?: string;
}) {
  const controller = useChangeNotifier(props.controller);
  const row = useRef<HTMLDivElement>(null);
  const { scrollable = false, vertical = false } = props;
  const look = {
    labelPadding: 14,
    fontSize: 14,
    selectedColor: AppColors.title,
    unselectedColor: AppColors.textHint,
    selectedFontWeight: 500,
    unselectedFontWeight: 400,
    height: 30,
    ...props.style,
  };
  const index = controller.index;

  useEffect(() => {
    const el = row.current;
    if (!scrollable || !el) return;
    const tab = el.children[index] as HTMLElement | undefined;
    if (!tab) return;
    // Scrolls the row only: scrollIntoView would also move the pages around it.
    if (vertical) {
      const top = tab.offsetTop - (el.clientHeight - tab.offsetHeight) / 2;
      el.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
      return;
    }
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index, scrollable, vertical]);

  const indicator = props.indicator === undefined ? appTabIndicator : props.indicator;
  return (
    <div
      ref={row}
      role="tablist"
      aria-orientation={vertical ? 'vertical' : undefined}
      className={`tab-bar ${scrollable ? 'tab-bar--scrollable' : 'tab-bar--fixed'} ${vertical ? 'tab-bar--vertical' : ''} ${props.className ?? ''}`}
      style={vertical ? undefined : { height: look.height }}
    >
      {props.titles.map((title, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tab-bar__tab"
            style={{
              padding: `0 ${look.labelPadding}px`,
              fontSize: look.fontSize,
              color: selected ? look.selectedColor : look.unselectedColor,
              fontWeight: selected ? look.selectedFontWeight : look.unselectedFontWeight,
              background: selected ? look.selectedBackground : look.unselectedBackground,
              ...(look.tabWidth === undefined ? null : { flex: 'none', width: look.tabWidth }),
              ...(vertical ? { flex: 'none', height: look.height } : null),
            }}
            onClick={() => controller.animateTo(i)}
          >
            <span className="tab-bar__label">
              {title}
              {selected && indicator ? <TabIndicatorLine indicator={indicator} /> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The indicator's line inside a box as tall as the tab: the same geometry as
 * `MUnderlineTabIndicator.lineFor`, in CSS so that no box needs measuring.
 */
function TabIndicatorLine(props: { indicator: TabIndicator }) {
  if ('labelWide' in props.indicator) {
    const { color, width } = props.indicator.labelWide;
    return (
      <span
        className="tab-bar__indicator tab-bar__indicator--label-wide"
        style={{ height: width, background: color }}
        aria-hidden="true"
      />
    );
  }
  const { borderSide, insets } = props.indicator;
  const style: CSSProperties = {
    left: `calc(50% - ${6 - insets.left}px)`,
    width: 12 - insets.left - insets.right,
    bottom: insets.bottom,
    height: borderSide.width,
    borderRadius: borderSide.width / 2,
    background: borderSide.color,
  };
  return <span className="tab-bar__indicator" style={style} aria-hidden="true" />;
}

/** One page of a `TabBarView`. */
export interface TabPage {
  /**
   * Builds the page's content while it is shown (and while it is kept); give it a stable view so
   * that a rebuild keeps the content's state.
   */
  build: () => ReactNode;
  /**
   * Keeps the content (and its state) while other tabs are shown. Without it the content is
   * removed once another tab is selected and built afresh when its tab is shown again.
   */
  keepAlive?: boolean;
  /**
   * Builds the content from the start, whichever tab shows (a page whose first drawing starts
   * work of its own); it is kept from then on.
   */
  eager?: boolean;
  /** The page's accessible name (its tab's label). */
  label?: string;
}

/** How far (in parts of the view's width) a swipe must travel to change the tab. */
const SWIPE_RATIO = 0.2;
/** Movement before a gesture counts as sideways. */
const SLOP = 10;

/**
 * The swipeable pages of a tab row. A sideways swipe selects the neighbouring tab; it stays
 * inside this view and never reaches a pager around it (the main shell's pages). With `swipe`
 * false only the tab row changes the page. With `buildOnDrag` a kept page is built as soon as a
 * swipe starts to bring it into view (otherwise once its tab is selected).
 */
export function TabBarView(props: {
  controller: TabController;
  pages: readonly TabPage[];
  swipe?: boolean;
  buildOnDrag?: boolean;
  className?: string;
}) {
  const controller = useChangeNotifier(props.controller);
  const index = controller.index;
  const root = useRef<HTMLDivElement>(null);
  const [created, setCreated] = useState<ReadonlySet<number>>(
    () => new Set([index, ...eagerPages(props.pages)]),
  );
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    sideways: boolean | null;
  } | null>(null);

  useLayoutEffect(() => {
    setCreated((c) => {
      const next = new Set<number>();
      for (const i of c) if (i === index || isKept(props.pages[i])) next.add(i);
      next.add(index);
      for (const i of eagerPages(props.pages)) next.add(i);
      return next.size === c.size && [...next].every((i) => c.has(i)) ? c : next;
    });
  }, [index, props.pages]);

  const width = () => root.current?.clientWidth || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    if (props.swipe === false) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, sideways: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.sideways = Math.abs(dx) > Math.abs(dy);
      if (g.sideways) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!g.sideways) return;
    // No rubber band past the first and the last tab.
    const atStart = index === 0 && dx > 0;
    const atEnd = index === props.pages.length - 1 && dx < 0;
    setDrag(atStart || atEnd ? 0 : dx);
    // A kept page comes into view built, as it will stay once the swipe selects it.
    const peek = index + (dx < 0 ? 1 : -1);
    if (props.buildOnDrag && !atStart && !atEnd && isKept(props.pages[peek])) {
      setCreated((c) => (c.has(peek) ? c : new Set(c).add(peek)));
    }
  };
  const endGesture = (e: React.PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    setDrag(null);
    if (cancelled || !g.sideways) return;
    const dx = e.clientX - g.x;
    if (Math.abs(dx) >= width() * SWIPE_RATIO) controller.animateTo(index + (dx < 0 ? 1 : -1));
  };

  const dragging = drag !== null;
  const trackStyle: CSSProperties = {
    transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`,
  };

  return (
    <div
      ref={root}
      className={`tab-bar-view ${dragging ? 'tab-bar-view--dragging' : ''} ${props.className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endGesture(e, false)}
      onPointerCancel={(e) => endGesture(e, true)}
    >
      <div className="tab-bar-view__track" style={trackStyle}>
        {props.pages.map((page, i) => {
          const current = i === index;
          const live = created.has(i) && (current || isKept(page));
          return (
            <div
              key={i}
              role="tabpanel"
              aria-label={page.label}
              className={`tab-bar-view__page ${current ? 'tab-bar-view__page--current' : ''}`}
              aria-hidden={!current}
              data-tab-index={i}
            >
              {live || current ? page.build() : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function isKept(page: TabPage | undefined): boolean {
  return !!page && (!!page.keepAlive || !!page.eager);
}

function eagerPages(pages: readonly TabPage[]): number[] {
  return pages.flatMap((page, i) => (page.eager ? [i] : []));
}

/**
 * A controller for a selection that a screen's state owns: it follows `index` and reports each
 * tap or swipe through `onSelect` (which should move `index`). A new `length` makes a new
 * controller.
 */
export function useTabController(
  length: number,
  index: number,
  onSelect: (index: number) => void,
): TabController {
  const [controller, setController] = useState(() => new TabController(length, index));
  const current = controller.length === length ? controller : null;
  if (!current) setController(new TabController(length, index));
  const latest = useRef({ index, onSelect });
  useLayoutEffect(() => {
    latest.current = { index, onSelect };
  });
  const active = current ?? controller;
  useLayoutEffect(() => {
    // A move that only follows the state's own index is not reported back to it.
    const report = () => {
      if (active.index !== latest.current.index) latest.current.onSelect(active.index);
    };
    active.addListener(report);
    return () => active.removeListener(report);
  }, [active]);
  useLayoutEffect(() => {
    active.animateTo(index);
  }, [active, index]);
  return active;
}
