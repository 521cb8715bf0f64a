import { LogUtil } from '@/common/utils/LogUtil';
import type { AssetEntity, AssetPathEntity } from '@/platform/photoLibrary';
import { photoLibrary } from '@/platform/photoLibrary';
import type { NavigatorState } from '@/router/Navigator';
import { AppNavigator, createRoute } from '@/router/Navigator';

import type { BadgeDelegate } from './delegate/BadgeDelegate';
import { DurationBadgeDelegate } from './delegate/BadgeDelegate';
import type { CheckBoxBuilderDelegate } from './delegate/CheckBoxBuilderDelegate';
import { DefaultCheckBoxBuilderDelegate } from './delegate/CheckBoxBuilderDelegate';
import type { LoadingDelegate } from './delegate/LoadingDelegate';
import { DefaultLoadingDelegate } from './delegate/LoadingDelegate';
import type { SortDelegate } from './delegate/SortDelegate';
import { CommonSortDelegate } from './delegate/SortDelegate';
import { ImageLruCache } from './engine/ImageLruCache';
import type { Color, Options } from './entity/Options';
import { Colors, PickType } from './entity/Options';
import type { I18nProvider } from './provider/I18nProvider';
import { CNProvider } from './provider/I18nProvider';

/** The app theme's colour of disabled text, rgba(0, 0, 0, 0.38). */
const THEME_DISABLED_COLOR: Color | null = 0x61000000;

/** What `pickAsset` takes: the option fields (each optional), the texts and the callbacks. */
export interface PickAssetArguments {
  /** The navigator the picker opens on (the app's root navigator unless told otherwise). */
  navigator?: NavigatorState;
  rowCount?: number;
  maxSelected?: number;
  padding?: number;
  itemRadio?: number;
  themeColor?: Color;
  dividerColor?: Color;
  textColor?: Color;
  /** Taken from the theme's disabled colour when absent (grey 0xFF9E9E9E without one). */
  disableColor?: Color;
  thumbSize?: number;
  sortDelegate?: SortDelegate;
  checkBoxBuilderDelegate?: CheckBoxBuilderDelegate;
  loadingDelegate?: LoadingDelegate;
  badgeDelegate?: BadgeDelegate;
  pickType?: PickType;
  provider?: I18nProvider;
  /** Albums to show instead of the device's; empty (the default) shows the device's. */
  photoPathList?: AssetPathEntity[];
  /** Run by the camera cell, which then closes the picker with nothing. */
  onSelectCamera?: () => unknown;
}

/** The options of one opening: the given fields, the defaults for the others. */
export function buildOptions(args: PickAssetArguments): Options {
  return {
    rowCount: args.rowCount ?? 3,
    maxSelected: args.maxSelected ?? 1,
    padding: args.padding ?? 1,
    itemRadio: args.itemRadio ?? 0.88,
    themeColor: args.themeColor ?? Colors.white,
    dividerColor: args.dividerColor ?? Colors.grey,
    textColor: args.textColor ?? Colors.black,
    disableColor: args.disableColor ?? THEME_DISABLED_COLOR ?? Colors.grey,
    thumbSize: args.thumbSize ?? 150,
    sortDelegate: args.sortDelegate ?? new CommonSortDelegate(),
    checkBoxBuilderDelegate: args.checkBoxBuilderDelegate ?? new DefaultCheckBoxBuilderDelegate(),
    loadingDelegate: args.loadingDelegate ?? new DefaultLoadingDelegate(),
    badgeDelegate: args.badgeDelegate ?? new DurationBadgeDelegate(),
    pickType: args.pickType ?? PickType.onlyImage,
  };
}

/**
 * The gallery picker's entry. One instance, made on first use (the constructor hands back the
 * same one); it holds nothing itself.
 */
export class PhotoPicker {
  private static instance: PhotoPicker | null = null;

  constructor() {
    // A constructor may hand back another object: every `new PhotoPicker()` is the first one.
    if (PhotoPicker.instance) return PhotoPicker.instance;
    PhotoPicker.instance = this;
  }

  /**
   * Opens the picker. Resolves with the picked assets (a thumbnail tap gives one at once), an
   * empty list after the page's back arrow, and `undefined` after the system back, the camera
   * cell, or when photo-library access was refused (after its dialog).
   */
  static pickAsset(args: PickAssetArguments = {}): Promise<AssetEntity[] | undefined> {
    return new PhotoPicker()._pickAsset(
      args.navigator ?? AppNavigator,
      buildOptions(args),
      args.provider ?? new CNProvider(),
      args.photoPathList ?? [],
      args.onSelectCamera,
    );
  }

  /** Empties the thumbnail memory cache. */
  static clearThumbMemoryCache(): void {
    ImageLruCache.clearCache();
  }

  private async _pickAsset(
    navigator: NavigatorState,
    options: Options,
    provider: I18nProvider,
    photoPathList: AssetPathEntity[],
    onSelectCamera: (() => unknown) | undefined,
  ): Promise<AssetEntity[] | undefined> {
    const library = photoLibrary();
    const granted = await library.requestAccess().catch(() => false);
    try {
      if (!granted) {
        const { NotPermissionDialog } = await import('./ui/NotPermissionDialog');
        const openSettings = await navigator.showDialog<boolean>({
          builder: () => <NotPermissionDialog provider={provider.getNotPermissionText()} />,
        });
        if (openSettings === true) await library.openSetting();
        return undefined;
      }
      return await this._openGalleryContentPage(
        navigator,
        options,
        provider,
        photoPathList,
        onSelectCamera,
      );
    } catch (error) {
      LogUtil.d('photo picker: could not open: ', String(error));
      return undefined;
    }
  }

  private async _openGalleryContentPage(
    navigator: NavigatorState,
    options: Options,
    provider: I18nProvider,
    photoPathList: AssetPathEntity[],
    onSelectCamera: (() => unknown) | undefined,
  ): Promise<AssetEntity[] | undefined> {
    // The picker's pages are their own chunk, loaded on the first opening.
    const { PhotoApp } = await import('./ui/PhotoApp');
    return navigator.push(
      createRoute<AssetEntity[]>({
        kind: 'page',
        build: () => (
          <PhotoApp
            options={options}
            provider={provider}
            photoList={photoPathList}
            onSelectCamera={onSelectCamera}
          />
        ),
      }),
    );
  }
}
