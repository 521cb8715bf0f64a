/*
 * Draws the reader from the frame that ReadPageState offers and hands taps and button presses back
 * to that state; the page keeps no reading data itself, only two refs to the list. Loading is
 * judged twice: the frame's load state decides between the failed view and the normal layout, and
 * the list's load state decides what stands inside the list box, so a failed list leaves the bar
 * in place. A tap runs from the tap zone to the state's readNextItem, and the page then shows what
 * the frame holds.
 */
import './ReadPage.css';

import type { MouseEvent } from 'react';
import { memo, useCallback, useRef } from 'react';

import { LoadData } from '@/common/LoadData';
import type { ScrollExtent } from '@/common/utils/scrollAnimation';
import { BackImageButton } from '@/common/widget/BackImageButton';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useDarkStatusBar } from '@/common/widget/useDarkStatusBar';
import { DramaListView } from '@/modules/common/widgets/DramaListView';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';

import { ReadDoneDramaTipWidget } from './ReadDoneDramaTipWidget';
import type { ReadFrame } from './ReadPageState';
import { ReadPageState } from './ReadPageState';

/**
 * The reader (route "/ReadPage", {dramaId, preview}): a drama replayed like a chat, one item per
 * tap on the lower part of the screen, with the progress line and the day/night switch; outside
 * preview also the sound switch, comments, like and the end-of-drama panel.
 */
export function ReadPage() {
  const argument = useRouteArg('/ReadPage');
  const list = useRef<HTMLDivElement | null>(null);
  // Handed to the list view as a ref and read by the state through listExtent; null until
  // something is written to it.
  const extent = useRef<ScrollExtent | null>(null);
  const state = useViewModel((services) => {
    const s = new ReadPageState(services, argument);
    // The list is not mounted yet when the state is built, so the state gets functions that look
    // the refs up when called; the element itself would be null here for good.
    s.view = { listElement: () => list.current, listExtent: () => extent.current };
    return s;
  });
  // Kept stable because React calls a ref callback that has changed with null and then with the
  // element again.
  const listRef = useCallback((el: HTMLDivElement | null) => {
    list.current = el;
  }, []);
  const onScroll = useCallback((atEnd: boolean) => state.onListScroll(atEnd), [state]);
  const f = state.frame;
  const night = !f.isDaylightMode;
  useDarkStatusBar(night);

  return (
    <div
      className={`read-page${night ? ' read-page--night' : ''}`}
      data-mode={night ? 'night' : 'day'}
    >
      <TitleBar title={f.title} />
      {f.loadState === LoadData.FAILED ? (
        <div className="read-page__failed">
          <FailedDataWidget text={f.failMessage} />
        </div>
      ) : (
        <>
          <div className="read-page__content">
            {f.loadState === LoadData.LOADING ? (
              <LoadingDataWidget />
            ) : (
              <div className="read-page__box">
                {buildListArea(f, state.preview, listRef, onScroll, extent)}
              </div>
            )}
          </div>
          {buildBottomWidget(state, f)}
        </>
      )}
      {f.showEndPanel && state.drama ? (
        <ReadDoneDramaTipWidget
          drama={state.drama}
          likeStatus={state.likeStatus}
          onHide={() => state.hideEndPanel()}
          onNext={() => state.readNextDrama()}
        />
      ) : null}
    </div>
  );
}

function buildListArea(
  f: ReadFrame,
  preview: boolean,
  listRef: (el: HTMLDivElement | null) => void,
  onScroll: (atEnd: boolean) => void,
  extent: { current: ScrollExtent | null },
) {
  // The order counts: the empty text is meant for a list that arrived with nothing in it, so
  // loading and failure are ruled out first.
  if (f.listLoadState === LoadData.LOADING) return <LoadingDataWidget />;
  if (f.listLoadState === LoadData.FAILED) return <FailedDataWidget text={f.listFailMessage} />;
  if (f.isEmpty) return <div className="read-page__empty">这里什么都没有哦!</div>;
  return (
    <DramaListView
      items={f.items}
      count={f.count}
      isMute={f.isMute}
      preview={preview}
      listRef={listRef}
      onScroll={onScroll}
      extentRef={extent}
    />
  );
}

/** The tap zone with the bottom bar: its buttons and the progress line. */
function buildBottomWidget(state: ReadPageState, f: ReadFrame) {
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    // A click on a button, or on the image inside it, bubbles up to this zone, and closest finds
    // the button from either. Without this line, pressing like would also reveal the next item.
    if ((e.target as HTMLElement).closest('button')) return;
    state.readNextItem();
  };
  // The progress runs from 0 to 1 and becomes a width: 0.33 gives 33%.
  return (
    <div className="read-page__tap-zone" data-testid="read-tap-zone" onClick={onTap}>
      <div className="read-page__bar">
        <BarButtons
          state={state}
          preview={state.preview}
          soundOn={f.soundOn}
          isDaylightMode={f.isDaylightMode}
          commentNum={f.commentNum}
          liked={f.liked}
          likeNum={f.likeNum}
        />
        <div
          className="read-page__progress"
          data-testid="read-progress"
          data-progress={f.progress}
          style={{ width: `${f.progress * 100}%` }}
        />
      </div>
    </div>
  );
}

/** The title bar; a tap redraws the reader but not this. */
const TitleBar = memo(function TitleBar(props: { title: string }) {
  return (
    <header className="read-page__title-bar">
      <div className="read-page__back">
        <BackImageButton />
      </div>
      <h1 className="read-page__title">{props.title}</h1>
    </header>
  );
});

/** The bottom bar's row of buttons; drawn again only when what they show changes, not per tap. */
const BarButtons = memo(function BarButtons(props: {
  /**
   * memo compares the props one by one, and a change inside this object goes unnoticed. Whatever
   * the row shows must therefore arrive as a prop of its own, as soundOn and likeNum do; state
   * serves only the presses.
   */
  state: ReadPageState;
  preview: boolean;
  soundOn: boolean;
  isDaylightMode: boolean;
  /**
   * Already text, while likeNum is a number turned into text at its button.
   */
  commentNum: string;
  liked: boolean;
  likeNum: number;
}) {
  const { state, preview } = props;
  // Each button has a gap on either side: five gaps around four buttons, or two around the
  // day/night button alone in preview. That is why a left-out button takes one gap with it.
  return (
    <div className="read-page__buttons">
      <span className="read-page__gap" />
      {preview ? null : (
        <>
          <BarButton
            label="声音"
            icon={
              props.soundOn
                ? 'images/drama/icon_sy_close_44.png'
                : 'images/drama/icon_sy_open_44.png'
            }
            onClick={() => state.toggleSound()}
          />
          <span className="read-page__gap" />
        </>
      )}
      <BarButton
        label="日夜间"
        icon={
          props.isDaylightMode
            ? 'images/drama/icon_yejian_44.png'
            : 'images/create/dhjyh_icon_nr_rjms.png'
        }
        onClick={() => state.toggleDayNight()}
      />
      <span className="read-page__gap" />
      {preview ? null : (
        <>
          <BarButton
            label="评论"
            icon="images/drama/icon_pinglun_44.png"
            text={props.commentNum}
            onClick={() => state.openComments()}
          />
          <span className="read-page__gap" />
          <BarButton
            label="点赞"
            icon={
              props.liked
                ? 'images/drama/icon_dianzan_pre_44.png'
                : 'images/drama/icon_dianzan_nor_44.png'
            }
            text={String(props.likeNum)}
            onClick={() => void state.like()}
          />
          <span className="read-page__gap" />
        </>
      )}
    </div>
  );
});

/**
 * The label names the button for screen readers, so the image's alt stays empty. A text left out
 * draws no count at all, while an empty one still draws its span.
 */
function BarButton(props: { label: string; icon: string; text?: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="read-page__button hit-area"
      aria-label={props.label}
      onClick={props.onClick}
    >
      <img src={imageAsset(props.icon)} width={22} height={22} alt="" />
      {props.text === undefined ? null : <span className="read-page__label">{props.text}</span>}
    </button>
  );
}
