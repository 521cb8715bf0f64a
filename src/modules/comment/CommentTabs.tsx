import type { ReactNode } from 'react';

import { TabUnderline } from '@/common/widget/MUnderlineTabIndicator';

const TAB_WIDTH = 64;
const TAB_HEIGHT = 44;

/** The centred tab titles of a comment page; the selected one red with the app's underline. */
export function CommentTabBar(props: {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="comment-tab-bar" role="tablist">
      {props.titles.map((title, i) => {
        const selected = i === props.selectedIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`comment-tab-bar__tab${selected ? ' comment-tab-bar__tab--selected' : ''}`}
            style={{ width: TAB_WIDTH, height: TAB_HEIGHT }}
            onClick={() => props.onSelect(i)}
          >
            {title}
            {selected ? <TabUnderline width={TAB_WIDTH} height={TAB_HEIGHT} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The pages of the tabs side by side, the selected one in view (sliding when it changes). A page
 * given as null is not built yet; a built page stays mounted when another one is shown.
 */
export function CommentTabView(props: { selectedIndex: number; pages: readonly ReactNode[] }) {
  const count = props.pages.length;
  return (
    <div className="comment-tab-view">
      <div
        className="comment-tab-view__track"
        style={{
          width: `${count * 100}%`,
          transform: `translateX(-${(props.selectedIndex * 100) / count}%)`,
        }}
      >
        {props.pages.map((page, i) => (
          <div
            key={i}
            className="comment-tab-view__page"
            role="tabpanel"
            aria-hidden={i !== props.selectedIndex}
            inert={i !== props.selectedIndex}
            style={{ width: `${100 / count}%` }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
