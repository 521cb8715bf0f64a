/*
 * Draws the chapters tab inside a page that does the scrolling itself. The widget takes rows,
 * order and ownership from its view model and shows a state view until there is a list to draw.
 * `useVisibleRange` turns the scroller's position into a slice of rows, and just that slice is
 * drawn, inside a box as tall as the whole list. The last row watches for its own appearance and
 * asks the view model for the next page, which lengthens the list and starts the measuring again.
 */
import type { RefObject } from 'react';
import { memo, useEffect, useRef, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { DramaGroup } from '@/modules/home/entity/drama_group';
import type { Drama } from '@/modules/read/drama';
import { imageAsset } from '@/style/assets';

import {
  DramaGroupDetailMyListViewModel,
  SORT_NEWEST_FIRST,
} from './DramaGroupDetailMyListViewModel';

/** A row's height: 10 above, the 71-high column, 15 below. */
export const CHAPTER_ROW_HEIGHT = 96;
/** Rows drawn beyond the visible ones on each side. */
const OVERSCAN = 6;

/**
 * The rows of `count` that lie in or near the visible part of `scroller`, for a list of rows of
 * equal height starting at `list`'s top.
 */
function useVisibleRange(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
): [number, number] {
  // Before anything is measured the range covers at most the first 20 rows.
  const [range, setRange] = useState<[number, number]>([0, Math.min(count, 20)]);
  useEffect(() => {
    const el = scroller.current;
    const update = () => {
      const box = list.current?.getBoundingClientRect();
      const view = el?.getBoundingClientRect();
      // The box is missing while a state view is shown, and a scroller without a layout has height
      // 0. Dividing up such a view would say nothing about what is visible, so the first rows are
      // used.
      if (!box || !view || view.height === 0) {
        setRange([0, Math.min(count, 20)]);
        return;
      }
      // Both tops are in window coordinates, so their difference is how far the list has moved up
      // past the scroller's top. With the list 960 above it and a view 600 high, `first` is 10 - 6
      // = 4 and `last` is 17 + 6 = 23, which draws rows 4 to 22.
      const first = Math.floor((view.top - box.top) / CHAPTER_ROW_HEIGHT) - OVERSCAN;
      const last = Math.ceil((view.bottom - box.top) / CHAPTER_ROW_HEIGHT) + OVERSCAN;
      // Clamped because the header above the list makes `first` negative near the top, and the
      // overscan runs past the last row near the bottom. `end` is exclusive and not below `start`.
      const start = Math.max(0, Math.min(count, first));
      const end = Math.max(start, Math.min(count, last));
      // Returning the old array lets React skip the redraw; a new pair with equal numbers would
      // count as a change on every scroll event.
      setRange((r) => (r[0] === start && r[1] === end ? r : [start, end]));
    };
    // Measures at once, since a new `count` changes the range without any scrolling. This is also
    // how rows appear after the state view gives way to the list.
    update();
    el?.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      el?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller, list, count]);
  return range;
}

/**
 * `memo` keeps a shifting range cheap: rows that stay in it get equal props and are not drawn
 * again.
 */
const ChapterRow = memo(function ChapterRow(props: {
  drama: Drama;
  index: number;
  owner: boolean;
  number: number;
  isLast: boolean;
  vm: DramaGroupDetailMyListViewModel;
}) {
  const { drama, vm } = props;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    // Just the last row is observed. When a page is appended, `isLast` turns false here, the
    // cleanup disconnects, and the new last row takes over.
    if (!props.isLast || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once right after `observe`, even for a row out of view, so the
      // entry has to be checked. Repeated reports are harmless, as the view model loads one page
      // at a time.
      if (entries.some((e) => e.isIntersecting)) vm.reachedLastRow();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.isLast, vm]);
  return (
    <div
      ref={row}
      className="chapter-row"
      style={{ top: props.index * CHAPTER_ROW_HEIGHT }}
      role="button"
      tabIndex={0}
      data-drama-id={drama.dramaId ?? ''}
      onClick={() => vm.tapRow(drama)}
    >
      <FadeInImage
        className="chapter-row__cover"
        src={ApiSdk.getCover(drama.titleImage)}
        width={112}
        height={70}
      />
      <div className="chapter-row__text">
        <span className="chapter-row__title">{drama.title ?? ''}</span>
        <span className="chapter-row__time">{drama.lastUpdate ?? ''}</span>
        <span className="chapter-row__words">
          <img src={imageAsset('images/create/icon_t_30.png')} width={15} height={15} alt="" />
          <span>{drama.wordNum ?? 0}</span>
        </span>
      </div>
      {props.owner ? (
        <button
          type="button"
          className="chapter-row__edit"
          aria-label="编辑"
          onClick={(e) => {
            // Without this the click would bubble to the row, and `tapRow` would open a second
            // route.
            e.stopPropagation();
            vm.edit(drama);
          }}
        >
          <img
            src={imageAsset('images/dramagroup/btn_bianji_54.png')}
            width={27}
            height={27}
            alt=""
          />
        </button>
      ) : (
        <span className="chapter-row__number">{props.number}</span>
      )}
    </div>
  );
});

/** The "章节" tab: the group's chapters, the order toggle, and the owner's edit and new chapter. */
export function DramaGroupDetailMyListWidget(props: {
  group: DramaGroup;
  /**
   * The page's scrolling element, of which this list is only a part.
   */
  scroller: RefObject<HTMLElement | null>;
}) {
  const vm = useViewModel((services) => new DramaGroupDetailMyListViewModel(services, props.group));
  // A reloaded group arrives as a new prop; handing it over updates the id and the owner while the
  // loaded rows stay.
  useEffect(() => vm.setGroup(props.group), [vm, props.group]);
  const list = vm.list;
  const rows = list.items;
  const box = useRef<HTMLDivElement>(null);
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render.
  const [start, end] = useVisibleRange(props.scroller, box, rows.length);
  const owner = vm.isOwner;

  if (list.view !== 'list') {
    return (
      <ListStateWidget
        view={list.view}
        empty={
          <div className="chapter-list__empty">
            <img src={imageAsset('images/pic_kzt_180.png')} width={90} height={90} alt="" />
            <div className="chapter-list__empty-box">
              {owner ? (
                <button type="button" className="chapter-list__new" onClick={() => vm.newChapter()}>
                  新建篇章
                </button>
              ) : null}
            </div>
          </div>
        }
      />
    );
  }
  const visible = [];
  // Rows outside the range can be left out because a drawn row sets its own `top` from its index:
  // row 4 sits at 384 whether or not rows 0 to 3 exist.
  for (let i = start; i < end; i++) {
    const drama = rows[i];
    visible.push(
      <ChapterRow
        key={drama.dramaId ?? `i${i}`}
        drama={drama}
        index={i}
        owner={owner}
        number={vm.number(i)}
        isLast={i === rows.length - 1}
        vm={vm}
      />,
    );
  }
  // The label names the order in force, not the one a tap would switch to.
  const newestFirst = vm.sortType === SORT_NEWEST_FIRST;
  return (
    <div className="chapter-list">
      <div className="chapter-list__head">
        <span>
          共<span className="chapter-list__count">{rows.length}</span>章
        </span>
        <button type="button" className="chapter-list__sort" onClick={() => vm.toggleSort()}>
          {newestFirst ? '倒序' : '正序'}
          <img
            src={imageAsset(
              newestFirst
                ? 'images/dramagroup/icon_sort_asc.png'
                : 'images/dramagroup/icon_sort_desc.png',
            )}
            width={12}
            height={12}
            alt=""
          />
        </button>
      </div>
      <div
        ref={box}
        className="chapter-list__rows"
        style={{ height: rows.length * CHAPTER_ROW_HEIGHT }}
      >
        {visible}
      </div>
    </div>
  );
}
