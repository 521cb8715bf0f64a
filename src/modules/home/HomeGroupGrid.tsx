import './HomeGroupGrid.css';

import { memo, useEffect, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { NumberUtil } from '@/common/utils/NumberUtil';
import { FadeInImage } from '@/common/widget/FadeInImage';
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

/** Cards are grouped in runs of this many, so a long grid compares runs, not every card. */
const RUN = 10;

const sameCards = (a: readonly DramaGroup[], b: readonly DramaGroup[]) =>
  a.length === b.length && a.every((g, i) => g === b[i]);

/** One run of cells; rendered again only when one of its groups changed. */
const CardRun = memo(
  function CardRun(props: {
    groups: readonly DramaGroup[];
    from: number;
    kind: CardKind;
    onTap: (group: DramaGroup) => void;
  }) {
    return (
      <>
        {props.groups.map((group, i) => (
          <div key={group.groupId ?? `i${props.from + i}`} className="home-group-grid__cell">
            <GroupCard group={group} kind={props.kind} onTap={props.onTap} />
          </div>
        ))}
      </>
    );
  },
  (a, b) =>
    a.from === b.from && a.kind === b.kind && a.onTap === b.onTap && sameCards(a.groups, b.groups),
);

/** The two-column grid of cards; its cells' width to height follows the screen's height. */
export function HomeGroupGrid(props: {
  groups: readonly DramaGroup[];
  kind: CardKind;
  onTap: (group: DramaGroup) => void;
}) {
  const ratio = cellAspectRatio(useScreenHeight());
  const runs = [];
  for (let from = 0; from < props.groups.length; from += RUN) {
    runs.push(
      <CardRun
        key={from}
        from={from}
        groups={props.groups.slice(from, from + RUN)}
        kind={props.kind}
        onTap={props.onTap}
      />,
    );
  }
  return (
    <div className="home-group-grid" style={{ ['--cell-ratio' as string]: String(ratio) }}>
      {runs}
    </div>
  );
}
