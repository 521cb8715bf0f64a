import './HomeGroupGrid.css';

import type { CSSProperties } from 'react';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { NumberUtil } from '@/common/utils/NumberUtil';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { useWindowedRows } from '@/common/widget/windowedRows';
import { imageAsset } from '@/style/assets';

import type { DramaGroup } from './entity/drama_group';
import { cellAspectRatio } from './homeLists';

/** The screen's height, following resizes. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export type CardKind = 'category' | 'views';

/**
 * One card: the cover, the title, then the category texts ("推荐", "最新") or the view count (a
 * tag's tab). Memoised on the group, so appending a page renders only the new cards.
 */
export const GroupCard = memo(function GroupCard(props: {
  group: DramaGroup;
  kind: CardKind;
  onTap: (group: DramaGroup) => void;
}) {
  const { group, kind, onTap } = props;
  return (
    <button type="button" className="home-group-card" onClick={() => onTap(group)}>
      <FadeInImage
        className="home-group-card__cover"
        src={ApiSdk.getCover(group.titleImage)}
        fit="contain"
        height={110}
      />
      <span
        className={`home-group-card__title ${kind === 'views' ? 'home-group-card__title--cut' : ''}`}
      >
        {group.title ?? ''}
      </span>
      {kind === 'category' ? (
        <span className="home-group-card__categories">
          {(group.category ?? []).map((text, i) => (
            <span key={i}>{text}</span>
          ))}
        </span>
      ) : (
        <span className="home-group-card__views">
          <img src={imageAsset('images/home/icon_liulan.png')} width={10} height={10} alt="" />
          {`  ${NumberUtil.formatW(group.viewNum ?? 0)}`}
        </span>
      )}
    </button>
  );
});

/** Two columns with this gap between columns and between rows. */
const COLUMNS = 2;
const GAP_PX = 5;

/**
 * The two-column grid of cards; its cells' width to height follows the screen's height. Inside a
 * refresh-and-load-more list it draws only the rows near the view (the rest is empty space of
 * the same height), so a long feed keeps its element count bounded.
 */
export function HomeGroupGrid(props: {
  groups: readonly DramaGroup[];
  kind: CardKind;
  onTap: (group: DramaGroup) => void;
}) {
  const { kind, onTap } = props;
  // New pages are drawn in a render that yields to scrolling and page transitions.
  const groups = useDeferredValue(props.groups);
  const ratio = cellAspectRatio(useScreenHeight());
  const grid = useRef<HTMLDivElement>(null);
  const strideOf = useCallback(
    (width: number) => (width > 0 ? (width - GAP_PX) / COLUMNS / ratio + GAP_PX : 0),
    [ratio],
  );
  const rowCount = Math.ceil(groups.length / COLUMNS);
  const { window: rows, rowStride } = useWindowedRows(grid, rowCount, strideOf);
  const from = rows.first * COLUMNS;
  const to = Math.min(groups.length, rows.last * COLUMNS);
  // Once measured, cells sit at their own places, so a moving window lays out only the cells it
  // adds; before that (and where nothing is laid out) the grid flows as a plain grid.
  const placed = rowStride > 0;
  const cellHeight = rowStride - GAP_PX;
  const cellWidth = cellHeight * ratio;
  const cells = [];
  for (let i = from; i < to; i++) {
    const group = groups[i];
    const style: CSSProperties | undefined = placed
      ? {
          top: GAP_PX + Math.floor(i / COLUMNS) * rowStride,
          left: (i % COLUMNS) * (cellWidth + GAP_PX),
          width: cellWidth,
          height: cellHeight,
        }
      : undefined;
    cells.push(
      <div
        key={group.groupId ?? `i${i}`}
        className={`home-group-grid__cell ${placed ? 'home-group-grid__cell--placed' : ''}`}
        style={style}
        data-index={i}
      >
        <GroupCard group={group} kind={kind} onTap={onTap} />
      </div>,
    );
  }
  return (
    <div
      ref={grid}
      className={`home-group-grid ${placed ? 'home-group-grid--placed' : ''}`}
      data-count={groups.length}
      style={{
        ['--cell-ratio' as string]: String(ratio),
        height: placed ? GAP_PX + rowCount * rowStride - (rowCount > 0 ? GAP_PX : 0) : undefined,
      }}
    >
      {cells}
    </div>
  );
}
