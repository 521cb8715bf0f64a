/*
 * Shows assets one per page in a sideways-scrolling pager, with a thumbnail strip, a tick button
 * and a confirm button. The page is pushed as a route and its view model holds the page index and
 * the ticks: scrolls and taps call the model, and the page renders from it. Confirming pops the
 * route with a copy of the ticked list, while going back pops it with undefined. Each pager page
 * loads its own image bytes and owns the object URL made from them. The selection provider must be
 * filled before the page opens, because the model copies its list once, at construction.
 */
import './PhotoPicker.css';

import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { LogUtil } from '@/common/utils/LogUtil';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { AssetEntity } from '@/platform/photoLibrary';
import { photoLibrary } from '@/platform/photoLibrary';
import type { NavigatorState } from '@/router/Navigator';
import { createRoute, useNavigator } from '@/router/Navigator';

import { cssColor } from '../entity/Options';
import { buildOptions } from '../PhotoPicker';
import { AssetProvider } from '../provider/AssetProvider';
import { CNProvider } from '../provider/I18nProvider';
import type { PhotoPickerScope } from '../provider/PhotoPickerProvider';
import { PhotoPickerProvider, usePhotoPicker } from '../provider/PhotoPickerProvider';
import { SelectedProvider } from '../provider/SelectedProvider';
import { ImageItem } from './ImageItem';
import type { PhotoPreviewArguments } from './PhotoMainPageViewModel';
import { PhotoPreviewResult } from './PhotoMainPageViewModel';
import { PhotoPreviewViewModel } from './PhotoPreviewViewModel';
import { PickerBackArrow } from './PickerBackArrow';

/**
 * Opens the preview page on `navigator` under its own picker scope (same options and texts);
 * resolves with the confirmed list, or nothing after its back.
 */
export function openPhotoPreview(
  navigator: NavigatorState,
  scope: PhotoPickerScope,
  args: PhotoPreviewArguments,
): Promise<AssetEntity[] | undefined> {
  return navigator.push(
    createRoute<AssetEntity[]>({
      kind: 'page',
      // The provider wraps the page because both the page and each image in it read their options
      // through `usePhotoPicker`.
      build: () => (
        <PhotoPickerProvider {...scope}>
          <PhotoPreviewPage {...args} />
        </PhotoPickerProvider>
      ),
    }),
  );
}

/** The selected assets full screen, one per page, to untick, tick again and confirm. */
export function PhotoPreviewPage(props: PhotoPreviewArguments) {
  const navigator = useNavigator();
  const { options, provider } = usePhotoPicker();
  // Constructing the model empties the shared result list and refills it from the selection
  // provider, so building a second one while the page is open would overwrite ticks kept only in
  // that list.
  const vm = useViewModel(() => new PhotoPreviewViewModel(props, (list) => navigator.pop(list)));
  const pager = useRef<HTMLDivElement>(null);
  // The cast is needed because `CSSProperties` declares no custom property names such as
  // `--picker-theme`.
  const style = {
    '--picker-theme': cssColor(options.themeColor),
    '--picker-text': cssColor(options.textColor),
  } as CSSProperties;

  // A layout effect runs before the browser paints, so opening at index 3 with a 400 pixel wide
  // pager sets `scrollLeft` to 1200 without first showing page 0.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = vm.index * el.clientWidth;
    // Only the first page is placed here; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at opening
  }, []);

  const jumpTo = (asset: AssetEntity) => {
    const page = vm.pageOf(asset);
    const el = pager.current;
    // The strip comes from the selection and the pager from `list`, so a strip asset may have no
    // page; `pageOf` then gives -1 and the tap does nothing.
    if (page < 0 || !el) return;
    el.scrollTo({ left: page * el.clientWidth });
    // Updates the title and tick at once instead of waiting for scroll events; a later event that
    // lands on the same page is ignored by `pageChanged`.
    vm.pageChanged(page);
  };

  // The strip renders `stripList`, which is fixed at opening, so an unticked asset keeps its
  // thumbnail under a veil and can still be tapped to return to it. The check box delegate is
  // handed no callback; toggling is wired to the button beside it.
  return (
    <div className="photo-preview-page" style={style}>
      <header className="photo-preview-page__bar">
        <PickerBackArrow color={options.textColor} onClick={() => vm.back()} />
        <h1 className="photo-preview-page__title">{`${vm.index + 1}/${vm.list.length}`}</h1>
        <button
          type="button"
          className="photo-preview-page__sure"
          disabled={!vm.canConfirm}
          style={{ color: cssColor(vm.canConfirm ? options.textColor : options.disableColor) }}
          onClick={() => vm.sure()}
        >
          {provider.getSureText(vm.selectedList.length, options.maxSelected)}
        </button>
      </header>
      <div
        ref={pager}
        className="photo-preview-page__pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounds to the nearest page: at a width of 400, an offset of 590 gives page 1 and 610
          // gives page 2. The width check matters because 0 / 0 is NaN, which would pass every
          // range test in `pageChanged` and become the index.
          if (el.clientWidth > 0) vm.pageChanged(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {vm.list.map((asset) => (
          <div key={asset.id} className="photo-preview-page__page">
            <BigPhotoImage asset={asset} />
          </div>
        ))}
      </div>
      <div className="photo-preview-page__strip">
        {vm.stripList.map((asset) => (
          <button
            key={asset.id}
            type="button"
            className="photo-preview-page__strip-item"
            data-asset={asset.id}
            onClick={() => jumpTo(asset)}
          >
            <ImageItem
              asset={asset}
              themeColor={options.themeColor}
              size={options.thumbSize}
              loadingDelegate={options.loadingDelegate}
            />
            {vm.isSelected(asset) ? null : <span className="photo-preview-page__veil" />}
          </button>
        ))}
      </div>
      <footer className="photo-preview-page__bottom">
        <div className="photo-preview-page__check">
          {options.checkBoxBuilderDelegate.buildCheckBox(
            vm.isSelected(vm.current),
            vm.index,
            options,
            provider,
          )}
          <button
            type="button"
            className="photo-preview-page__check-tap"
            aria-label={provider.getCheckLabelText()}
            aria-pressed={vm.isSelected(vm.current)}
            onClick={() => vm.toggleCurrent()}
          />
        </div>
      </footer>
    </div>
  );
}

/** One page: the asset's image at the screen's size, fitted whole, with the loading view first. */
function BigPhotoImage(props: { asset: AssetEntity }) {
  const { options } = usePhotoPicker();
  const { asset } = props;
  // Null while the bytes load and also after a failed load, so a failure leaves the loading view
  // in place.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    // The size is read when the effect runs, so resizing the window alone does not fetch the image
    // again.
    const width = Math.floor(window.innerWidth);
    const height = Math.floor(window.innerHeight);
    void photoLibrary()
      .thumbnail(asset, width, height)
      .catch(() => null)
      .then((bytes) => {
        // Bytes that arrive after the cleanup are dropped before a URL is made, since nothing
        // would be left to revoke it.
        if (!bytes || !live) return;
        LogUtil.d('photo preview: ', bytes.length, ' bytes');
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      });
    // Runs when the asset changes or the page unmounts; an object URL keeps its blob in memory
    // until it is revoked.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return url ? (
    <img className="photo-preview-page__image" src={url} alt="" draggable={false} />
  ) : (
    <>{options.loadingDelegate.buildBigImageLoading(asset, options.themeColor)}</>
  );
}

/**
 * Opens the preview page on its own with `assets` selected (the app's flows never open it this
 * way); `report` gets "preview" and the confirmed list, or nothing.
 */
export async function openPreviewForTests(
  navigator: NavigatorState,
  assets: AssetEntity[],
  report: (key: string, list: AssetEntity[] | undefined) => void,
): Promise<void> {
  const provider = new CNProvider();
  const scope: PhotoPickerScope = {
    options: buildOptions({ maxSelected: 9 }),
    provider,
    assetProvider: new AssetProvider(photoLibrary()),
    pickedAssetList: [],
  };
  // The limit of 9 repeats `maxSelected` in the options above, so change both together.
  const selectedProvider = new SelectedProvider(
    9,
    () => {},
    (m) => scope.provider.getMaxTipText(m),
  );
  // Must come before the page opens, or both the ticks and the strip would start without these
  // assets.
  selectedProvider.addPickedAsset(assets);
  const result = new PhotoPreviewResult();
  const list = await openPhotoPreview(navigator, scope, {
    selectedProvider,
    list: [...assets],
    initIndex: 0,
    changeProviderOnCheckChange: false,
    result,
    isPreview: true,
  });
  // Reached only once the preview's promise has resolved.
  report('preview', list);
}
