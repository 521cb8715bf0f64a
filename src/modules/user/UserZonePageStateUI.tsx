/*
 * Draws a user's zone from the state handed in: a header out of the profile, and a pull-to-refresh
 * list with one row for a work. Taps, refreshes and requests for more go straight back to the
 * state's methods. Nothing is kept here, so a change shows up once the caller draws again with the
 * same state.
 */
import { ApiSdk } from '@/common/ApiSdk';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import { imageAsset } from '@/style/assets';

import type { UserZonePageState, ZoneWork } from './UserZonePageState';

/**
 * Both kinds of work share the cover, title and two counters; the chips belong to serialized works
 * alone.
 */
function WorkRow(props: { work: ZoneWork; onOpen: () => void }) {
  const { work } = props;
  const record = work.kind === 'group' ? work.group : work.drama;
  // A single drama gets 0, as does a group without a latest index, and 0 draws no chapter chip. A
  // group with latestIndex 12 shows "更至12章".
  const latest = work.kind === 'group' ? (work.group.latestIndex ?? 0) : 0;
  const cover = MediaUrlUtil.image(record.titleImage);
  return (
    <button type="button" className="user-zone-page__work" onClick={props.onOpen}>
      <span className="user-zone-page__cover">{cover ? <img src={cover} alt="" /> : null}</span>
      <span className="user-zone-page__work-body">
        <span className="user-zone-page__work-title">{record.title ?? ''}</span>
        <span className="user-zone-page__counts">
          <img src={imageAsset('images/profile/icon_liulan_28.png')} alt="浏览" />
          <span>{String(record.viewNum ?? 0)}</span>
          <img src={imageAsset('images/profile/icon_zan_28.png')} alt="点赞" />
          <span>{String(record.likeNum ?? 0)}</span>
        </span>
        {work.kind === 'group' ? (
          <span className="user-zone-page__chips">
            {(work.group.tagsArr ?? []).slice(0, 2).map((tag, i) => (
              <span key={i} className="user-zone-page__chip">
                {tag.tagName ?? ''}
              </span>
            ))}
            {latest > 0 ? (
              <span className="user-zone-page__chip user-zone-page__chip--latest">
                {`更至${latest}章`}
              </span>
            ) : null}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The drawing pieces of the zone, over its state (no state of their own). */
export const UserZonePageStateUI = {
  buildHeader(state: UserZonePageState) {
    // Null until the user info has arrived, and for good when the route gave no usable user id, so
    // the texts below fall back to empty.
    const profile = state.profile;
    return (
      <div className="user-zone-page__header">
        <span className="user-zone-page__avatar">
          <img src={ApiSdk.getAvatar(profile?.avatar)} alt="" />
        </span>
        <span className="user-zone-page__names">
          <span className="user-zone-page__nickname">{profile?.nickname ?? ''}</span>
          <span className="user-zone-page__id">{`岚笺号:${profile?.velloraId ?? ''}`}</span>
        </span>
      </div>
    );
  },

  // The end is reported as never reached, in step with the list's own isLastPage. The keys come
  // from the state's running counter, so a work that two pages repeat still gets two distinct
  // rows.
  buildWorksWidget(state: UserZonePageState) {
    const list = state.list;
    return (
      <RefreshLoadMoreList
        className="user-zone-page__list"
        onRefresh={() => state.refresh()}
        onLoadMore={() => state.loadMore()}
        isLoadingMore={list.isLoadingMore}
        hasReachedEnd={false}
      >
        {list.items.map((work) => (
          <WorkRow key={work.key} work={work} onOpen={() => state.open(work)} />
        ))}
      </RefreshLoadMoreList>
    );
  },
};
