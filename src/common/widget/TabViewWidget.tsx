import './TabViewWidget.css';

import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { TextStyle } from '@/style/styles';

import type { MUnderlineTabIndicator } from './MUnderlineTabIndicator';
import { appTabIndicator } from './MUnderlineTabIndicator';
import { useChangeNotifier } from './ProviderWidget';

/**
 * The selected tab of a tab bar and its pages. Listeners are told once per change of the
 * selection, whether a tab was tapped or the pages were swiped.
 */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this._index;
  }

  /** Selects the tab `index` (ignored when out of range or already selected). */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}

/**
 * The underline of the selected tab: the app's short underline (`MUnderlineTabIndicator`) or a
 * line as wide as the label.
 */
export type TabIndicator = MUnderlineTabIndicator | { labelWide: { color: string; width: number } };

function indicatorStyle(indicator: TabIndicator): { className: string; style: CSSProperties } {
  if ('labelWide' in indicator) {
    const { color, width } = indicator.labelWide;
    return { className: 'tab-bar-widget__line', style: { height: width, background: color } };
  }
  const { borderSide, insets } = indicator;
  const w = borderSide.width;
  return {
    className: 'tab-bar-widget__underline',
    style: {
      width: 12 - insets.left - insets.right,
      height: w,
      borderRadius: w / 2,
      bottom: insets.bottom,
      marginLeft: (insets.left - insets.right) / 2,
      background: borderSide.color,
    },
  };
}

/**
 * A strip of tab labels. `scrollable` lays the labels out by their width (the strip scrolls when
 * they do not fit); otherwise every tab takes an equal share of the width.
 */
export function TabBarWidget(props: {
  controller: TabController;
  labels: readonly string[];
  height: number;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  indicator?: TabIndicator;
  scrollable?: boolean;
  /** Horizontal padding of each label (px). */
  labelPadding?: number;
  className?: string;
}) {
  const controller = useChangeNotifier(props.controller);
  const line = indicatorStyle(props.indicator ?? appTabIndicator);
  return (
    <div
      role="tablist"
      className={`tab-bar-widget ${props.className ?? ''}`}
      data-scrollable={props.scrollable ? 'true' : undefined}
      style={{ height: props.height }}
    >
      {props.labels.map((label, i) => {
        const selected = i === controller.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tab-bar-widget__tab"
            style={{
              ...(selected ? props.labelStyle : props.unselectedLabelStyle),
              paddingLeft: props.labelPadding ?? 16,
              paddingRight: props.labelPadding ?? 16,
            }}
            onClick={() => controller.animateTo(i)}
          >
            <span className="tab-bar-widget__label">
              {label}
              {selected ? (
                <span className={line.className} style={line.style} aria-hidden="true" />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The swipeable pages of a tab bar, one screen wide each. A page is built when it first comes
 * into view; with `keepAlive` (the default) it is then kept, otherwise it is removed once another
 * page is shown and starts afresh when it comes back.
 */
export function TabBarViewWidget(props: {
  controller: TabController;
  pages: ReadonlyArray<() => ReactNode>;
  keepAlive?: boolean;
  className?: string;
}) {
  const controller = useChangeNotifier(props.controller);
  const keepAlive = props.keepAlive ?? true;
  const pager = useRef<HTMLDivElement>(null);
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([index]));

  // A selection made elsewhere (a tap on the bar) brings its page into view.
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== index) {
      el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    }
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
    setNear(new Set([index]));
  }, [index]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const shown = [Math.floor(position), Math.ceil(position)].filter(
      (p) => p >= 0 && p < props.pages.length,
    );
    setNear(new Set(shown));
    setBuilt((b) => (shown.every((p) => b.has(p)) ? b : new Set([...b, ...shown])));
    controller.animateTo(Math.round(position));
  };

  return (
    <div
      ref={pager}
      className={`tab-bar-view-widget ${props.className ?? ''}`}
      onScroll={onScroll}
      data-page={index}
    >
      {props.pages.map((build, i) => {
        const live = keepAlive ? built.has(i) : near.has(i) || i === index;
        return (
          <section
            key={i}
            role="tabpanel"
            className="tab-bar-view-widget__page"
            aria-hidden={i !== index}
          >
            {live ? build() : null}
          </section>
        );
      })}
    </div>
  );
}
