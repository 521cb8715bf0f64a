import type { Range } from '@tanstack/react-virtual';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import { memo, useCallback, useEffect, useRef } from 'react';

import type { ScrollExtent } from '@/common/utils/scrollAnimation';
import type { DramaItem } from '@/modules/read/drama';
import { CONTENT_PLACEHOLDER } from '@/modules/read/drama';

/** Space above the first row and below the last. */
const LIST_MARGIN = 12;
/** A first guess of a row's height; each row is measured once it is drawn. */
const ESTIMATED_ROW = 80;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 8;

/** What the editor's scrolls need of the windowed list, read without laying anything out. */
export interface EditorListHandle {
  /** The top of the row at `index` inside the list's content, or null when there is none. */
  offsetOf(index: number): number | null;
  extent: ScrollExtent;
}

/**
 * The rows drawn: those near the view, the last one (an appended row is in the DOM before the
 * list scrolls to it) and the pending one (a placeholder or the item being modified stays drawn
 * while its scroll runs), in list order.
 */
export function editorRows(range: Range, pendingIndex: number | null): number[] {
  const rows = defaultRangeExtractor(range);
  const extra = [range.count - 1];
  if (pendingIndex != null && pendingIndex >= 0 && pendingIndex < range.count) {
    extra.push(pendingIndex);
  }
  for (const index of extra) {
    if (index >= 0 && !rows.includes(index)) rows.push(index);
  }
  return rows.sort((a, b) => a - b);
}

interface RowProps {
  item: DramaItem;
  index: number;
  /** Read at the parent's drawing: a change made to the item in place still redraws the row. */
  content: DramaItem['content'];
  modifying: boolean;
  renderItem: (item: DramaItem, index: number) => ReactNode;
}

/** One row's view; drawn again only when its item, place, text or framing changes. */
const EditorRow = memo(
  function EditorRow({ item, index, renderItem }: RowProps) {
    return renderItem(item, index);
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.content === b.content &&
    a.modifying === b.modifying &&
    a.renderItem === b.renderItem,
);

/** The key of a row: the item's id, a placeholder's (or id-less item's) place. */
function rowKey(item: DramaItem | undefined, index: number): string {
  if (!item || item.type === CONTENT_PLACEHOLDER) return `p${index}`;
  return `i${item.contentId ?? `x${index}`}`;
}

/**
 * The editor's item list, windowed: only the rows in view plus a margin are drawn (and the last
 * and the pending row), each measured once drawn. `listRef` receives the scroll container,
 * `handleRef` what the screen's scrolls read of it.
 */
export function EditorItemList(props: {
  items: readonly DramaItem[];
  pendingIndex: number | null;
  modifyingIndex: number | null;
  renderItem: (item: DramaItem, index: number) => ReactNode;
  onRowPointerDown: () => void;
  listRef: RefObject<HTMLDivElement | null>;
  handleRef?: { current: EditorListHandle | null };
}) {
  const { items, pendingIndex, modifyingIndex, renderItem, onRowPointerDown, listRef } = props;
  const scroller = useRef<HTMLDivElement | null>(null);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      listRef.current = element;
    },
    [listRef],
  );

  // Changes only with the list itself (a reload, a placeholder dropped): the virtualizer measures
  // every row's place again whenever its key function changes. A save writes in place.
  const getItemKey = useCallback((index: number) => rowKey(items[index], index), [items]);
  const rangeExtractor = useCallback(
    (range: Range) => editorRows(range, pendingIndex),
    [pendingIndex],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey,
    overscan: OVERSCAN,
    paddingStart: LIST_MARGIN,
    paddingEnd: LIST_MARGIN,
    rangeExtractor,
    // Scrolling alone moves no row: only a change of the drawn range redraws the list.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });

  const handle = useRef<EditorListHandle | null>(null);
  handle.current ??= {
    offsetOf: (index) => virtualizer.measurementsCache[index]?.start ?? null,
    extent: {
      offset: () => virtualizer.scrollOffset ?? 0,
      max: () => Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0)),
    },
  };
  const handleRef = props.handleRef;
  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = handle.current;
    return () => {
      if (handleRef.current === handle.current) handleRef.current = null;
    };
  }, [handleRef]);

  return (
    <div
      className="prepare-drama-page__list prepare-drama-page__list--windowed"
      ref={setScroller}
      data-testid="drama-item-list"
    >
      {/* The virtualizer writes the space's height and each row's top itself. */}
      <div className="prepare-drama-page__space" ref={virtualizer.containerRef}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div
              key={row.key}
              className="prepare-drama-page__row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              onPointerDown={onRowPointerDown}
            >
              <EditorRow
                item={item}
                index={row.index}
                content={item.content}
                modifying={modifyingIndex === row.index}
                renderItem={renderItem}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
