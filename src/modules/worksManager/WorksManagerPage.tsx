/*
 * Draws the manager of a single drama: cover, title, public switch, serialized work, counts and a
 * bar of actions. The view model is made from the route's drama id and the cover photo flow, and
 * it holds the whole state, the text being typed included. The screen shows one of three views,
 * failed, loading or loaded. Input events go to the view model, whose next state is what the
 * fields then show.
 */
import './WorksManagerPage.css';

import { ApiSdk } from '@/common/ApiSdk';
import { AlertDialogWidget } from '@/common/widget/AlertDialogWidget';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { IonToggle } from '@/common/widget/ionic';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { coverPhotoFlow } from '@/modules/publish/coverUpload';
import { useNavigator } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';

import {
  countText,
  DELETE_QUESTION,
  TITLE_MAX,
  WorksManagerViewModel,
} from './WorksManagerViewModel';

/**
 * Closes itself with the answer as the pop result: true for delete, false for cancel. The deleting
 * itself is left to the view model, which is given this dialog through askDelete.
 */
function DeleteDialog() {
  const navigator = useNavigator();
  return (
    <AlertDialogWidget
      label="删除"
      content={DELETE_QUESTION}
      layout="split"
      actions={[
        { label: '取消', onPress: () => navigator.pop(false) },
        { label: '删除', onPress: () => navigator.pop(true) },
      ]}
    />
  );
}

/** The works manager of one single drama (route "/WorksManagerPage", the drama id). */
export function WorksManagerPage() {
  const dramaId = useRouteArg('/WorksManagerPage');
  // The photo flow is passed in rather than built by the view model, which lets the tests replace
  // picker, crop and upload with fixed answers.
  const vm = useViewModel(
    (services) => new WorksManagerViewModel(services, dramaId, coverPhotoFlow(services)),
  );
  // Must come before the loading check: after a failed first load `loaded` is still false, so in
  // the other order the loading view would hide the retry.
  if (vm.failed) {
    return (
      <div className="works-manager-page">
        <CommonTitleWidget title="" />
        <div className="works-manager-page__state">
          <FailedDataWidget onTap={() => vm.retry()} />
        </div>
      </div>
    );
  }
  if (!vm.loaded) {
    return (
      <div className="works-manager-page works-manager-page--loading">
        <LoadingDataWidget />
      </div>
    );
  }
  // The title bar shows the title from the loaded record, while the input below shows `vm.title`,
  // the text being edited. The two can differ until a save has been followed by a reload.
  const info = vm.info;
  // The title is saved by two routes, Enter and leaving the field, and they send different sets of
  // fields. The focus event matters too: it tells the view model that typing has begun, so that a
  // reload leaves the text alone. The switch counts as on for release 1 and off for any other
  // value.
  return (
    <div className="works-manager-page">
      <CommonTitleWidget title={typeof info.title === 'string' ? info.title : ''} />
      <div className="works-manager-page__body">
        <button
          type="button"
          className="works-manager-page__cover"
          aria-label="封面"
          onClick={() => void vm.changeCover()}
        >
          <img src={ApiSdk.getCover(vm.coverValue)} alt="" />
        </button>
        <label className="works-manager-page__row">
          <span className="works-manager-page__label">剧名</span>
          <input
            className="works-manager-page__title"
            value={vm.title}
            maxLength={TITLE_MAX}
            placeholder="给Ta取个名字吧~"
            enterKeyHint="done"
            onFocus={() => vm.titleFocused()}
            onBlur={() => vm.titleBlurred()}
            onChange={(e) => vm.setTitle(e.target.value)}
            onKeyDown={(e) => {
              // Enter reports "done" without taking the focus away, so the blur handler still runs
              // when the user leaves the field later.
              if (e.key === 'Enter') vm.titleDone();
            }}
          />
        </label>
        <div className="works-manager-page__row">
          <span className="works-manager-page__label">公开</span>
          <IonToggle
            className="works-manager-page__switch"
            aria-label="公开"
            checked={vm.release === 1}
            onIonChange={(e) => vm.setRelease(e.detail.checked)}
          />
        </div>
        <button type="button" className="works-manager-page__row" onClick={() => void vm.join()}>
          <span className="works-manager-page__label">加入连载</span>
          <span className="works-manager-page__group">
            {vm.groupTitle ?? ''}
            <ForwardArrow />
          </span>
        </button>
        <div className="works-manager-page__counts">
          <Count icon="images/drama/zishu_50.png" text={countText(info.word_num)} />
          <Count icon="images/drama/juese_50.png" text={countText(info.role_num)} />
          <Count icon="images/drama/tupian_50.png" text={countText(info.image_num)} />
        </div>
      </div>
      <div className="works-manager-page__bar">
        <Action icon="images/create/chuangzuo_60.png" label="创作" onTap={() => vm.create()} />
        <Action
          icon="images/create/shanchu_60.png"
          label="删除"
          onTap={() => void vm.askDelete(() => <DeleteDialog />)}
        />
        <Action icon="images/create/bofang_60.png" label="播放" onTap={() => vm.play()} />
      </div>
    </div>
  );
}

/**
 * Takes finished text; the caller has already turned the raw JSON value into it with countText.
 */
function Count(props: { icon: string; text: string }) {
  return (
    <div className="works-manager-page__count">
      <img src={imageAsset(props.icon)} alt="" width={25} height={25} />
      <span>{props.text}</span>
    </div>
  );
}

/**
 * The icon has an empty alt text because the visible label already names the button. onTap expects
 * no result, so callers discard a promise with `void`.
 */
function Action(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="works-manager-page__action" onClick={props.onTap}>
      <img src={imageAsset(props.icon)} alt="" width={33} height={33} />
      <span>{props.label}</span>
    </button>
  );
}
