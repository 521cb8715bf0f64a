/*
 * Draws the picker's main screen from one view model and turns taps and scrolling into calls on
 * it. The page builds that view model and lends it the two steps that need the navigator, choosing
 * an album and opening the preview. Until the first load is done a loading view stands in for the
 * grid; afterwards the grid shows what the asset provider has loaded and ends with a cell that
 * asks for more. The cells keep no selection of their own: they read it from the view model at
 * each render.
 */
import './PhotoPicker.css';

import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';

import { useViewModel } from '@/common/widget/ProviderWidget';
import type { AssetEntity, AssetPathEntity } from '@/platform/photoLibrary';
import { photoLibrary } from '@/platform/photoLibrary';
import { useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';

import type { Options } from '../entity/Options';
import { cssColor } from '../entity/Options';
import { usePhotoPicker } from '../provider/PhotoPickerProvider';
import { ChangeGalleryDialog } from './ChangeGalleryDialog';
import { ImageItem } from './ImageItem';
import type { PhotoMainPageViewModel } from './PhotoMainPageViewModel';
import { PhotoMainPageViewModel as ViewModel } from './PhotoMainPageViewModel';
import { openPhotoPreview } from './PhotoPreviewPage';
import { PickerBackArrow } from './PickerBackArrow';
import { PickerLoadingView } from './PickerLoadingView';

/**
 * The picker's grid page: the camera cell, the current album's thumbnails paged in as the user
 * scrolls, and the bottom bar with the album button and the (invisible) preview button.
 */
export function PhotoMainPage(props: {
  /**
   * Gets the chosen assets after a confirmed selection, an empty list from the back arrow, and
   * undefined from the camera cell, so a caller can tell the last two apart.
   */
  onClose: (list?: AssetEntity[]) => void;
  options: Options;
  /**
   * When this is empty the view model asks the library for its albums, and only then does it
   * reload them on library changes.
   */
  photoList: readonly AssetPathEntity[];
  /**
   * Without it the camera cell is still drawn, and a tap on it just closes the picker with no
   * list.
   */
  onSelectCamera?: () => unknown;
}) {
  const scope = usePhotoPicker();
  const navigator = useNavigator();
  // The view model knows neither the navigator nor any component; everything it needs from the UI
  // comes in through this input object, which is why tests can run it with plain functions.
  const vm = useViewModel(
    (services) =>
      new ViewModel(services, scope, photoLibrary(), {
        onClose: props.onClose,
        photoList: props.photoList,
        onSelectCamera: props.onSelectCamera,
        // Resolves with the album that the tapped row pops. When the sheet yields no album, the
        // view model leaves the current one in place.
        chooseAlbum: (list) =>
          navigator.showBottomSheet<AssetPathEntity>({
            builder: () => (
              <ChangeGalleryDialog
                galleryList={list}
                allName={scope.provider.getNoSelectedText()}
              />
            ),
          }),
        // The preview gets the same scope as the grid, so both work with the same options and
        // texts.
        openPreview: (args) => openPhotoPreview(navigator, scope, args),
      }),
  );
  const { options, provider } = scope;
  // Custom properties handed down to the stylesheet. The cast is needed because CSSProperties does
  // not list names that start with two dashes.
  const style = {
    '--picker-theme': cssColor(options.themeColor),
    '--picker-text': cssColor(options.textColor),
  } as CSSProperties;

  return (
    <div className="photo-main-page" style={style}>
      <header className="photo-main-page__bar">
        <PickerBackArrow color={options.textColor} onClick={() => vm.cancel()} />
        <h1 className="photo-main-page__title">{provider.getPickerTitleText()}</h1>
      </header>
      {vm.firstLoadDone ? (
        <PhotoGrid vm={vm} />
      ) : (
        <PickerLoadingView color={options.themeColor} text={provider.getLoadingText()} />
      )}
      {vm.tip ? <div className="photo-main-page__tip">{vm.tip}</div> : null}
      <footer className="photo-main-page__bottom">
        <div className="photo-main-page__bottom-bar">
          <button
            type="button"
            className="photo-main-page__bottom-button"
            onClick={() => void vm.showGallerySelectDialog()}
          >
            {vm.currentGalleryName}
          </button>
          <button
            type="button"
            className="photo-main-page__bottom-button photo-main-page__preview"
            disabled={vm.selected.selectedCount === 0}
            onClick={() => void vm.onTapPreview()}
          >
            {provider.getPreviewText(vm.selected.selectedCount)}
          </button>
        </div>
      </footer>
    </div>
  );
}

/**
 * Lays out the camera cell, one cell per loaded asset and, while more pages may follow, the
 * loading cell. The camera cell is there even when the album is empty.
 */
function PhotoGrid(props: { vm: PhotoMainPageViewModel }) {
  const { vm } = props;
  const { options } = vm.scope;
  const assets = vm.assetProvider.data;
  // rowCount is the number of columns: 4 gives repeat(4, minmax(0, 1fr)), four equal tracks. The
  // minimum of 0 keeps wide content from stretching its track.
  const gridStyle = {
    gridTemplateColumns: `repeat(${options.rowCount}, minmax(0, 1fr))`,
    gap: `${options.padding}px`,
    background: cssColor(options.dividerColor),
    '--picker-cell-ratio': String(options.itemRadio),
  } as CSSProperties;
  return (
    <div className="photo-main-page__scroll">
      <div className="photo-main-page__grid" style={gridStyle} role="grid">
        <button
          type="button"
          className="photo-main-page__cell photo-main-page__camera"
          aria-label="相机"
          onClick={() => vm.selectCamera()}
        >
          <img src={imageAsset('images/icon_photo_60.png')} alt="" width={30} height={30} />
        </button>
        {assets.map((asset) => (
          <AssetCell key={asset.id} vm={vm} asset={asset} />
        ))}
        {vm.showsLoadingCell ? (
          // Keyed by the count: after a page came in, a new cell asks again if it is in view.
          <LoadingCell key={assets.length} vm={vm} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * One thumbnail with its selection ring. A tap on either goes through changeCheck, so ticking by
 * the ring also confirms the selection at once, just as a tap on the picture does.
 */
function AssetCell(props: { vm: PhotoMainPageViewModel; asset: AssetEntity }) {
  const { vm, asset } = props;
  const { options } = vm.scope;
  // The selection calls the view model's notifyListeners when it changes, so this is read again on
  // the redraw that follows.
  const checked = vm.selected.containsEntity(asset);
  return (
    <div
      className="photo-main-page__cell photo-main-page__asset"
      role="gridcell"
      data-asset={asset.id}
      onClick={() => vm.onItemClick(asset)}
    >
      <ImageItem
        asset={asset}
        themeColor={options.themeColor}
        size={options.thumbSize}
        loadingDelegate={options.loadingDelegate}
        badgeDelegate={options.badgeDelegate}
      />
      <button
        type="button"
        className="photo-main-page__ring-area"
        aria-pressed={checked}
        aria-label={vm.scope.provider.getCheckLabelText()}
        onClick={(event) => {
          // The ring lies inside the cell, whose own click handler toggles too. If the click
          // bubbled up, an untick here would be followed by onItemClick finding the asset
          // unselected, ticking it again and confirming.
          event.stopPropagation();
          vm.changeCheck(!checked, asset);
        }}
      >
        <span
          className={`photo-main-page__ring${checked ? ' photo-main-page__ring--checked' : ''}`}
        />
      </button>
    </div>
  );
}

/** Asks for the next page each time it comes into view (a failed page waits for the next time). */
function LoadingCell(props: { vm: PhotoMainPageViewModel }) {
  const ref = useRef<HTMLDivElement>(null);
  const { vm } = props;
  useEffect(() => {
    const cell = ref.current;
    if (!cell) return;
    // An observer reports once soon after observe() and then when visibility crosses its
    // threshold. A failed page leaves the count, and so this cell's key, unchanged: nothing is
    // asked until the cell leaves the view and returns. A page that takes the count from 50 to 100
    // mounts a new cell, whose first report asks again if it is still visible.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void vm.loadMore();
    });
    observer.observe(cell);
    // Runs on unmount and when vm changes, so a cell that was replaced no longer asks for pages.
    return () => observer.disconnect();
  }, [vm]);
  return (
    <div
      ref={ref}
      className="photo-main-page__cell photo-main-page__loading-cell"
      data-testid="loading-cell"
    >
      <PickerLoadingView
        color={vm.scope.options.themeColor}
        text={vm.scope.provider.getLoadingText()}
      />
    </div>
  );
}
