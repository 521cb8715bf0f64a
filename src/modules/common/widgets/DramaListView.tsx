import './DramaListView.css';

import type { Range } from '@tanstack/react-virtual';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';

import type { AudioPlayer } from '@/common/AppServices';
import { useServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import type { ScrollExtent } from '@/common/utils/scrollAnimation';
import { PLACEHOLDER_IMAGE } from '@/common/widget/FadeInImage';
import { ImageDialogueWidget } from '@/modules/drama/widget/ImageDialogueWidget';
import { openPhotoView } from '@/modules/drama/widget/PhotoButton';
import { TextDialogueWidget } from '@/modules/drama/widget/TextDialogueWidget';
import type { DramaItem } from '@/modules/read/drama';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_LEFT_IMAGE,
  CONTENT_NARRATION_IMAGE,
  CONTENT_NARRATION_TEXT,
  CONTENT_RIGHT_DIALOGUE,
  CONTENT_RIGHT_IMAGE,
  CONTENT_SOUND,
} from '@/modules/read/drama';
import { imageAsset } from '@/style/assets';

/** Space above the first row and below the last. */
const PADDING_TOP = 12;
const PADDING_BOTTOM = 52;
/** A first guess of a row's height; each row is measured once it is drawn. */
const ESTIMATED_ROW = 72;

/** Rows are drawn in blocks of this many, so a list scrolled row by row rarely changes its DOM. */
const ROW_BLOCK = 8;

/**
 * The rows drawn: those near the view, widened to whole blocks, and always the last one, so that
 * a row revealed while the list is still scrolling towards its end is drawn at once and scrolls
 * into view whole.
 */
export function withLastRow(range: Range): number[] {
  const last = range.count - 1;
  if (last < 0) return [];
  const start = Math.max(0, range.startIndex - range.overscan);
  const end = Math.min(last, range.endIndex + range.overscan);
  const from = Math.floor(start / ROW_BLOCK) * ROW_BLOCK;
  const to = Math.min(last, Math.ceil((end + 1) / ROW_BLOCK) * ROW_BLOCK - 1);
  const rows: number[] = [];
  for (let i = from; i <= to; i++) rows.push(i);
  if (rows[rows.length - 1] !== last) rows.push(last);
  return rows;
}

/** Plays a sound row's address; nothing when muted or when the row has no address. */
export function playSoundRow(
  player: AudioPlayer | null,
  isMute: boolean,
  content: string | null | undefined,
): void {
  if (isMute || !player) return;
  const url = MediaUrlUtil.sound(content);
  if (!url) return;
  void player.play(url).then((result) => {
    LogUtil.d(result === 1 ? 'play success' : 'play failed');
  });
}

interface RowProps {
  item: DramaItem;
  preview: boolean;
  onPlay: (content: string | null | undefined) => void;
}

/** One row, chosen by the item's type; drawn again only when its item changes. */
const DramaRow = memo(function DramaRow({ item, preview, onPlay }: RowProps) {
  switch (item.type) {
    case CONTENT_LEFT_DIALOGUE:
    case CONTENT_RIGHT_DIALOGUE:
      return <TextDialogueWidget item={item} hideEdit={preview} />;
    case CONTENT_LEFT_IMAGE:
    case CONTENT_RIGHT_IMAGE:
      return <ImageDialogueWidget item={item} hideEdit={false} />;
    case CONTENT_NARRATION_TEXT:
      return (
        <div className="drama-list-view__aside" data-testid="read-aside">
          {item.content ?? ''}
        </div>
      );
    case CONTENT_NARRATION_IMAGE: {
      const url = MediaUrlUtil.image(item.content);
      return (
        <div className="drama-list-view__aside-image-row">
          {url ? (
            <button
              type="button"
              className="drama-list-view__aside-image"
              data-testid="read-aside-image"
              aria-label="查看图片"
              onClick={() => openPhotoView(url)}
            >
              <img src={url} alt="" />
            </button>
          ) : (
            <div className="drama-list-view__aside-image" data-testid="read-aside-image">
              <img src={imageAsset(PLACEHOLDER_IMAGE)} alt="" />
            </div>
          )}
        </div>
      );
    }
    case CONTENT_SOUND:
      return (
        <div className="drama-list-view__sound-row">
          <button
            type="button"
            className="drama-list-view__sound"
            data-testid="read-sound"
            onClick={() => onPlay(item.content)}
          >
            <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
            <span>{item.title ?? ''}</span>
          </button>
        </div>
      );
    default:
      return null;
  }
});

/**
 * The reader's item list: the revealed items as a chat, built lazily (only the rows near the
 * view are drawn). The reader scrolls it through `listRef`; the list plays its sound rows on
 * its own player.
 */
export function DramaListView(props: {
  items: readonly DramaItem[];
  /** The number of rows to show (the reader's list grows in place). */
  count: number;
  isMute: boolean;
  preview: boolean;
  listRef: (element: HTMLDivElement | null) => void;
  onScroll?: (atEnd: boolean) => void;
  /** Receives the list's offset and scroll range as the list keeps them (no layout read). */
  extentRef?: { current: ScrollExtent | null };
}) {
  const { items, count, isMute, preview, onScroll, extentRef } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const mute = useRef(isMute);
  mute.current = isMute;
  const { audio } = useServices();

  useEffect(() => {
    const own = audio.create('list');
    player.current = own;
    return () => {
      own.dispose();
      if (player.current === own) player.current = null;
    };
  }, [audio]);

  const onPlay = useCallback(
    (content: string | null | undefined) => playSoundRow(player.current, mute.current, content),
    [],
  );

  const listRef = props.listRef;
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      listRef(element);
    },
    [listRef],
  );

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 6,
    paddingStart: PADDING_TOP,
    paddingEnd: PADDING_BOTTOM,
    rangeExtractor: withLastRow,
    // Scrolling alone moves no row: only a change of the drawn range redraws the list, and that
    // redraw is scheduled rather than run inside the scroll event, so a tap that arrives while
    // the list scrolls is not kept waiting behind it.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });

  // The list's own figures: its measured content, its viewport and the offset of its last scroll
  // event. Reading them lays nothing out, unlike the element's scrollHeight and scrollTop.
  const extent = useRef<ScrollExtent | null>(null);
  extent.current ??= {
    offset: () => virtualizer.scrollOffset ?? 0,
    max: () => Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0)),
  };
  useEffect(() => {
    if (!extentRef) return;
    extentRef.current = extent.current;
    return () => {
      if (extentRef.current === extent.current) extentRef.current = null;
    };
  }, [extentRef]);

  // A plain passive listener: the list scrolls at every frame of the reader's scroll, and the
  // event needs none of React's event handling.
  const scrollListener = useRef(onScroll);
  scrollListener.current = onScroll;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const handleScroll = () => {
      const report = scrollListener.current;
      const e = extent.current;
      if (!report || !e) return;
      report(e.max() - e.offset() <= 1);
    };
    el.addEventListener('scroll', handleScroll, { passive: true });
    return () => el.removeEventListener('scroll', handleScroll);
  }, []);

  // The virtualizer redraws the list whenever the rows in view change, which during a scroll is
  // every row or so; the rows drawn change only at block edges. The same rows give the same
  // elements, so such a redraw compares nothing below the list.
  const drawn = virtualizer.getVirtualItems();
  const drawnKey = drawn.map((row) => row.index).join(',');
  const measure = virtualizer.measureElement;
  const rows = useMemo(
    () =>
      drawnKey === ''
        ? []
        : drawnKey.split(',').map((at) => {
            const index = Number(at);
            const item = items[index];
            return (
              <div
                key={index}
                className="drama-list-view__row"
                data-index={index}
                data-type={item?.type}
                ref={measure}
              >
                {item ? <DramaRow item={item} preview={preview} onPlay={onPlay} /> : null}
              </div>
            );
          }),
    [drawnKey, items, preview, onPlay, measure],
  );

  return (
    <div className="drama-list-view" ref={setScroller} data-testid="drama-list">
      <div
        className="drama-list-view__space"
        // The virtualizer writes the space's height and each row's top itself.
        ref={virtualizer.containerRef}
      >
        {rows}
      </div>
    </div>
  );
}
