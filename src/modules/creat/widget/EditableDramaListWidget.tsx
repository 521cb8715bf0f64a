/*
 * Draws a list of works whose rows can be opened, edited or deleted, and leaves all the data and
 * its loading to the parent. Opening and editing call the parent's actions straight from the row.
 * Deleting takes a detour: the "more" button pushes a popup route placed by the button's position
 * on screen, and its single entry closes the popup before calling the action.
 */
import './EditableDramaListWidget.css';

import { ApiSdk } from '@/common/ApiSdk';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import type { Drama } from '@/modules/read/drama';
import type { NavigatorState } from '@/router/Navigator';
import { createRoute, useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { FF33333328, t26_999999, t30Bold_222222 } from '@/style/styles';

/** What a row of the works list does. */
export interface WorksRowActions {
  open(drama: Drama): void;
  edit(drama: Drama): void;
  /**
   * Called after the popup has closed. No question is asked here first, so a confirmation is up to
   * the implementer.
   */
  delete(drama: Drama): void;
}

/** Least room between the popup and the screen's edge, so its rounded corners and shadow show. */
const POPUP_EDGE_GAP = 8;

/** The "more" popup: one entry, below the button and to its left; a tap beside it closes it. */
function openMorePopup(navigator: NavigatorState, button: HTMLElement, onDelete: () => void) {
  // Measured once, at the tap, in viewport coordinates; the popup does not follow the button if
  // the page moves afterwards.
  const rect = button.getBoundingClientRect();
  // CSS `right` counts from the window's right edge, hence the subtraction. In a window 375 wide,
  // a button ending at 363 gives 12, while one ending at 371 gives 4, which is raised to 8.
  const right = Math.max(POPUP_EDGE_GAP, window.innerWidth - rect.right);
  // The route's result is ignored, since the choice is reported through `onDelete`.
  void navigator.push(
    createRoute({
      kind: 'popup',
      layout: 'fill',
      barrierColor: 'transparent',
      // The layer closes the popup on a click, so the menu stops its own clicks from bubbling up
      // to it. Otherwise a tap on the entry would pop twice, and the second pop would hit whatever
      // route lies below.
      build: () => (
        <div className="editable-drama-list-widget__popup-layer" onClick={() => navigator.pop()}>
          <div
            className="editable-drama-list-widget__popup"
            role="menu"
            style={{ top: rect.bottom, right }}
            onClick={(e) => e.stopPropagation()}
          >
            <button
              type="button"
              role="menuitem"
              style={FF33333328}
              onClick={() => {
                // The popup goes first: if `onDelete` pushes a route such as a dialog, a pop after
                // it would remove that route instead of the popup.
                navigator.pop();
                onDelete();
              }}
            >
              删除作品
            </button>
          </div>
        </div>
      ),
    }),
  );
}

/**
 * The row itself is not a button, because it holds three of them and buttons cannot be nested.
 * Opening, "more" and editing are therefore siblings, and a tap on one does not trigger another.
 */
function WorksRow(props: { drama: Drama; actions: WorksRowActions; navigator: NavigatorState }) {
  const { drama, actions } = props;
  return (
    <div className="editable-drama-list-widget__row" role="listitem">
      <div className="editable-drama-list-widget__row-top">
        <button
          type="button"
          className="editable-drama-list-widget__row-main"
          aria-label={drama.title ?? ''}
          onClick={() => actions.open(drama)}
        >
          <FadeInImage src={ApiSdk.getCover(drama.titleImage)} width={112} height={70} />
          <span className="editable-drama-list-widget__row-text">
            <span className="editable-drama-list-widget__title" style={t30Bold_222222}>
              {drama.title ?? ''}
            </span>
            <span style={t26_999999}>{drama.mtime ?? ''}</span>
            <span className="editable-drama-list-widget__words" style={t26_999999}>
              <img src={imageAsset('images/create/icon_t_30.png')} width={15} height={15} alt="" />
              {drama.wordNum ?? 0}
            </span>
          </span>
        </button>
        <button
          type="button"
          className="editable-drama-list-widget__more"
          aria-label="更多"
          onClick={(e) =>
            openMorePopup(props.navigator, e.currentTarget, () => actions.delete(drama))
          }
        >
          <img src={imageAsset('images/create/icon_more_44.png')} width={22} height={22} alt="" />
        </button>
      </div>
      <button
        type="button"
        className="editable-drama-list-widget__edit"
        style={FF33333328}
        onClick={() => actions.edit(drama)}
      >
        <img src={imageAsset('images/create/icon_edit_36.png')} width={18} height={18} alt="" />
        编辑
      </button>
      <div className="editable-drama-list-widget__gap" aria-hidden="true" />
    </div>
  );
}

/**
 * The works list of the drafts and single works: pull-down refresh, "到底了" on the last page,
 * and reaching the end still asks (`onLoadMore` decides whether there are enough rows).
 */
export function EditableDramaListWidget(props: {
  /**
   * Drawn in the given order. A drama without an id is keyed by its place with a prefix, so that
   * the third row's `row-2` cannot clash with a drama whose id is 2.
   */
  mDramas: readonly Drama[];
  onLoadMore: () => Promise<void>;
  onRefresh: () => Promise<void>;
  /**
   * Only switches the end mark on; it does not hold back `onLoadMore`, as `hasReachedEnd` stays
   * false.
   */
  isLastPage: boolean;
  isLoadingMore: boolean;
  actions: WorksRowActions;
}) {
  const navigator = useNavigator();
  return (
    <RefreshLoadMoreList
      className="editable-drama-list-widget"
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      isLoadingMore={props.isLoadingMore}
      hasReachedEnd={false}
      showsEnd={props.isLastPage}
    >
      <div role="list">
        {props.mDramas.map((drama, i) => (
          <WorksRow
            key={drama.dramaId ?? `row-${i}`}
            drama={drama}
            actions={props.actions}
            navigator={navigator}
          />
        ))}
      </div>
    </RefreshLoadMoreList>
  );
}
