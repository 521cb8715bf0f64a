/*
 * Renders the publish form for one drama id and passes user input to a PublishDramaViewModel,
 * which holds the form state and does the loading, uploading and saving. A render takes one of
 * three branches: the failed view, the loading view or the form. The cover, title, note and group
 * shown are read from the view model, and taps and typing go back through its methods, so the page
 * keeps no state of its own.
 */
import './PublishDramaPage.css';

import { ApiSdk } from '@/common/ApiSdk';
import { useServices } from '@/common/AppServices';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { IonInput, IonTextarea } from '@/common/widget/ionic';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useMaybeProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';

import { coverPhotoFlow } from './coverUpload';
import { NOTE_MAX, PublishDramaViewModel, TITLE_MAX } from './PublishDramaViewModel';

/** The publish screen (route "/PublishPage", the drama id). */
export function PublishDramaPage() {
  const dramaId = useRouteArg('/PublishPage');
  const userInfo = useMaybeProvided(UserInfoViewModel);
  const { files } = useServices();
  // The nickname goes in as a function because the view model asks for it late: when the load
  // fills in the title, and again when a save finds the title empty. A missing user model or
  // profile gives undefined, which leaves the default title empty.
  const vm = useViewModel(
    (services) =>
      new PublishDramaViewModel(
        services,
        dramaId,
        () => userInfo?.userProfile?.nickname,
        coverPhotoFlow(services),
      ),
  );
  // This test has to come before the loading one. After a failed first load isLoaded is false as
  // well, so in the other order the spinner would hide the retry view. A tap runs retry(), which
  // clears failed, and the next render falls through to the loading branch.
  if (vm.failed) {
    return (
      <div className="publish-drama-page">
        <CommonTitleWidget title="保存作品" />
        <div className="publish-drama-page__state">
          <FailedDataWidget onTap={() => vm.retry()} />
        </div>
      </div>
    );
  }
  // isLoaded needs both the info and a title that is not null. An empty title still counts as
  // loaded, so a user without a nickname gets the form with an empty title field.
  if (!vm.isLoaded) {
    return (
      <div className="publish-drama-page publish-drama-page--loading">
        <LoadingDataWidget />
      </div>
    );
  }
  // A picked file the store no longer holds has no address; the stored cover stands in.
  const cover =
    (vm.pickedPath && files.displayUrl(vm.pickedPath)) || ApiSdk.getCover(vm.info?.title_image);
  // A cleared input may report null, which `?? ''` turns into an empty string rather than the text
  // "null"; the save then replaces an empty title with the default. The group button falls back to
  // its prompt for an empty group title as well as for no group. The draft and publish buttons
  // stay enabled during a save because the view model ignores taps while isSaving is set.
  return (
    <div className="publish-drama-page">
      <CommonTitleWidget title="保存作品" />
      <div className="publish-drama-page__body">
        <button
          type="button"
          className="publish-drama-page__cover"
          aria-label="封面"
          onClick={() => void vm.chooseCover()}
        >
          <img className="publish-drama-page__cover-image" src={cover} alt="" />
          <span className="publish-drama-page__badge">
            <img src={imageAsset('images/create/icon_bianji_20.png')} alt="" width={8} height={8} />
            编辑
          </span>
        </button>
        <IonInput
          className="publish-drama-page__title"
          aria-label="作品标题"
          value={vm.title}
          maxlength={TITLE_MAX}
          counter
          onIonInput={(e) => vm.setTitle(String(e.detail.value ?? ''))}
        />
        <div className="publish-drama-page__gap" />
        <div className="publish-drama-page__note-box">
          <IonTextarea
            className="publish-drama-page__note"
            aria-label="作者说"
            value={vm.note}
            rows={6}
            maxlength={NOTE_MAX}
            counter
            placeholder="发布前和粉丝说说话吧，大家都很期待呢~"
            onIonInput={(e) => vm.setNote(String(e.detail.value ?? ''))}
          />
        </div>
        <div className="publish-drama-page__row">
          <button
            type="button"
            className="publish-drama-page__preview"
            onClick={() => vm.preview()}
          >
            预览对话剧
          </button>
          <button
            type="button"
            className="publish-drama-page__group"
            onClick={() => void vm.chooseGroup()}
          >
            <span>{vm.group?.title || '加入连载'}</span>
            <ForwardArrow />
          </button>
        </div>
        <div className="publish-drama-page__actions">
          <button
            type="button"
            className="publish-drama-page__draft"
            onClick={() => void vm.saveDraft()}
          >
            存为草稿
          </button>
          <button
            type="button"
            className="publish-drama-page__publish"
            onClick={() => void vm.publish()}
          >
            正式发布
          </button>
        </div>
      </div>
    </div>
  );
}
