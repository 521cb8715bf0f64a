import './SwipeTabView.css';

import type { ReactNode } from 'react';
import { useRef, useState } from 'react';

import { TabUnderline } from './MUnderlineTabIndicator';

/**
 * Tabs over pages that swipe: a strip of labels (the selected one dark, with its indicator) and
 * the pages side by side on scroll snap, as in the main shell. A tap on a label scrolls to its
 * page; a swipe selects the label of the page it lands on. `indicator` "short" is the app's short
 * underline, "label" a line as wide as the label.
 */
export function SwipeTabView(props: {
  labels: readonly string[];
  pages: readonly ReactNode[];
  indicator?: 'short' | 'label';
}) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const select = (index: number) => {
    setSelected(index);
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected && index >= 0 && index < props.labels.length) setSelected(index);
  };
  return (
    <div className="swipe-tab-view">
      <div className="swipe-tab-view__strip" role="tablist">
        {props.labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={
              i === selected
                ? 'swipe-tab-view__tab swipe-tab-view__tab--selected'
                : 'swipe-tab-view__tab'
            }
            onClick={() => select(i)}
          >
            {label}
            {i === selected &&
              (props.indicator === 'label' ? (
                <span className="swipe-tab-view__label-line" aria-hidden="true" />
              ) : (
                <TabUnderline width={40} height={30} />
              ))}
          </button>
        ))}
      </div>
      <div className="swipe-tab-view__line" />
      <div ref={pager} className="swipe-tab-view__pager" onScroll={onScroll}>
        {props.pages.map((page, i) => (
          <div
            key={props.labels[i] ?? i}
            className="swipe-tab-view__page"
            role="tabpanel"
            aria-label={props.labels[i]}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
