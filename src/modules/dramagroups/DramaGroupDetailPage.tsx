/*
 * Draws a serialized work's page from its view model: a state view with a back button while there
 * is no group to show, otherwise the header, the two tabs and the reading button. Taps go to the
 * view model, which does the requests and the navigation. The page itself keeps just two things,
 * the scrolling element and whether the toolbar is collapsed. The scrolling element is shared with
 * the chapters tab, which measures it to choose the rows to draw.
 */
import './DramaGroupDetailPage.css';

import { useRef, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { loadDataView } from '@/common/LoadData';
import { NumberUtil } from '@/common/utils/NumberUtil';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { MUnderlineTabIndicator } from '@/common/widget/MUnderlineTabIndicator';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { TabBar, TabBarView } from '@/common/widget/TabView';
import { useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { DramaGroupDetailDescWidget } from './DramaGroupDetailDescWidget';
import { DramaGroupDetailMyListWidget } from './DramaGroupDetailMyListWidget';
import { DramaGroupDetailViewModel, GROUP_TABS } from './DramaGroupDetailViewModel';

/**
 * Used in the scroll arithmetic below, together with the toolbar's height; a change to the
 * header's real height has to be carried over here for the toolbar to switch at the right place.
 */
const EXPANDED_HEIGHT = 380;
const TOOLBAR_HEIGHT = 56;
/**
 * Made once for the module, so the tab bar gets the same object on every render.
 */
const TAB_INDICATOR = new MUnderlineTabIndicator({ color: AppColors.accent, width: 3 });

/**
 * Shared by the state view and the loaded page, so the user can leave during loading or after a
 * failure too.
 */
function BackButton(props: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="drama-group-page__back"
      aria-label="返回"
      onClick={props.onBack}
    >
      <img src={imageAsset('images/dramagroup/icon_back_56.png')} width={28} height={28} alt="" />
    </button>
  );
}

/** A serialized work's page: its header, "详情" and "章节", and "开始阅读". */
export function DramaGroupDetailPage() {
  const groupId = useRouteArg('/DramaGroupDetailPage');
  // The route's own id goes to the view model, which looks it up on the navigator's stack before
  // it reloads on `RefreshDramaEvent`. Without an id it would treat the page as still open.
  const entry = useRouteEntry();
  const vm = useViewModel((services) => new DramaGroupDetailViewModel(services, groupId, entry.id));
  // Passed down as a ref because the element does not exist yet on the first render; the chapter
  // list reads `current` in an effect, after the element is attached.
  const scroller = useRef<HTMLDivElement>(null);
  // Holds a yes or no instead of the scroll offset, so the page is redrawn when the threshold is
  // crossed and not for each pixel.
  const [collapsed, setCollapsed] = useState(false);
  const group = vm.group;

  // The page counts as a list of one item or none, which lets it share the state views of real
  // lists. A success that brought no group is thus loaded with a count of 0.
  const view = loadDataView(vm.loadState, group ? 1 : 0);
  // The `!group` test also narrows the type: `loadDataView` sees only a count, so TypeScript could
  // not tell from `view` that `group` is set below.
  if (view !== 'list' || !group) {
    return (
      <div className="drama-group-page drama-group-page--state">
        <div className="drama-group-page__state-bar">
          <BackButton onBack={() => vm.close()} />
        </div>
        <ListStateWidget view={view} />
      </div>
    );
  }

  // The author may be missing from the group, hence the optional reads in the header. `openAuthor`
  // likewise does nothing without a user id.
  const user = group.userInfo;
  // Null when the group names no first chapter, and then the bottom bar with the reading button is
  // left out.
  const firstDramaId = vm.firstDramaId;
  // The header, the tab bar and both tab bodies lie in one scrolling element, so the chapter list
  // moves along with the header. The reading button is a sibling of that element and not part of
  // the scrolled content.
  return (
    <div className="drama-group-page">
      <div
        ref={scroller}
        className="drama-group-page__scroll"
        onScroll={(e) => {
          // `currentTarget` is the element that carries this handler, whereas `target` could be a
          // nested element whose own offset says nothing about the page.
          const top = (e.currentTarget as HTMLElement).scrollTop;
          // The threshold is 380 - 56 - 8 = 316: an offset of 315 leaves the toolbar expanded, 316
          // collapses it, and scrolling back under 316 expands it again.
          const next = top >= EXPANDED_HEIGHT - TOOLBAR_HEIGHT - 8;
          // Scroll events come in quick succession, and most leave the answer unchanged, so the
          // state is set just when it flips.
          if (next !== collapsed) setCollapsed(next);
        }}
      >
        <div className={`drama-group-page__toolbar ${collapsed ? 'is-collapsed' : ''}`}>
          <BackButton onBack={() => vm.close()} />
        </div>
        <div className="drama-group-page__flexible">
          <div className="drama-group-page__cover-block">
            <FadeInImage
              className="drama-group-page__cover"
              src={ApiSdk.getCover(group.titleImage)}
              fit="cover"
              height={235}
            />
            <span className="drama-group-page__title">{group.title ?? ''}</span>
            <span className="drama-group-page__counts">
              <img
                src={imageAsset('images/dramagroup/icon_zishu_28.png')}
                width={18}
                height={18}
                alt=""
              />
              <span data-count="word">{group.wordNum ?? 0}</span>
              <span className="drama-group-page__gap" />
              <img
                src={imageAsset('images/dramagroup/icon_liulan_28.png')}
                width={18}
                height={18}
                alt=""
              />
              <span data-count="view">{group.viewNum ?? 0}</span>
            </span>
          </div>
          <button
            type="button"
            className="drama-group-page__author"
            onClick={() => vm.openAuthor()}
          >
            <img
              className="drama-group-page__avatar"
              src={ApiSdk.getAvatar(user?.avatar)}
              width={30}
              height={30}
              alt=""
            />
            <span className="drama-group-page__nickname">{user?.nickname ?? ''}</span>
          </button>
          <div className="drama-group-page__actions">
            <button
              type="button"
              className="drama-group-page__action"
              onClick={() => vm.openComments()}
            >
              <img
                src={imageAsset('images/dramagroup/icon_pinglun.png')}
                width={18}
                height={18}
                alt=""
              />
              <span data-count="comment">{NumberUtil.formatW(group.commentNum ?? 0)}</span>
            </button>
            <span className="drama-group-page__divider" />
            <button
              type="button"
              className="drama-group-page__action"
              aria-pressed={vm.isLiked}
              onClick={() => void vm.like()}
            >
              <img
                src={imageAsset(
                  vm.isLiked
                    ? 'images/drama/icon_dianzan_pre_44.png'
                    : 'images/drama/icon_dianzan_nor_44.png',
                )}
                width={18}
                height={18}
                alt={vm.isLiked ? '已赞' : '点赞'}
              />
              <span data-count="like">{NumberUtil.formatW(group.likeNum ?? 0)}</span>
            </button>
          </div>
          <div className="drama-group-page__band" />
        </div>
        <div className="drama-group-page__tabs">
          <TabBar
            controller={vm.controller}
            titles={GROUP_TABS}
            indicator={TAB_INDICATOR}
            style={{ height: 44, labelPadding: 14, fontSize: 14 }}
          />
        </div>
        <TabBarView
          className="drama-group-page__body"
          controller={vm.controller}
          pages={[
            { build: () => <DramaGroupDetailDescWidget group={group} /> },
            { build: () => <DramaGroupDetailMyListWidget group={group} scroller={scroller} /> },
          ]}
        />
      </div>
      {firstDramaId !== null ? (
        <div className="drama-group-page__bottom">
          <button
            type="button"
            className="drama-group-page__read"
            onClick={() => vm.startReading()}
          >
            开始阅读
          </button>
        </div>
      ) : null}
    </div>
  );
}
