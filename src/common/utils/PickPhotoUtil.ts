import { LogUtil } from '@/common/utils/LogUtil';
import { DurationBadgeDelegate } from '@/photoPicker/delegate/BadgeDelegate';
import { DefaultCheckBoxBuilderDelegate } from '@/photoPicker/delegate/CheckBoxBuilderDelegate';
import { DefaultLoadingDelegate } from '@/photoPicker/delegate/LoadingDelegate';
import { CommonSortDelegate } from '@/photoPicker/delegate/SortDelegate';
import { Colors, PickType } from '@/photoPicker/entity/Options';
import { PhotoPicker } from '@/photoPicker/PhotoPicker';
import { CNProvider } from '@/photoPicker/provider/I18nProvider';
import { pickSystemPhoto } from '@/platform/camera';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { hasAlbumLibrary, photoLibrary } from '@/platform/photoLibrary';
import type { NavigatorState } from '@/router/Navigator';
import { AppNavigator } from '@/router/Navigator';

/**
 * The app's one way of getting a photo from the user: the gallery picker (with the camera as its
 * first cell), then the crop screen. Results are file-store paths (`platform/files.ts`), ready
 * for `Repository.uploadImage`. See `photoPicker/README.md`.
 */
export class PickPhotoUtil {
  /**
   * Opens the gallery picker for one image. Resolves with a file-store path of the full image,
   * or null when the user went back, refused a permission, or tapped the camera cell (which runs
   * `onSelectCamera` without waiting for it). Shows nothing on a refused permission.
   */
  static async pickPhoto(
    onSelectCamera?: () => unknown,
    navigator: NavigatorState = AppNavigator,
  ): Promise<string | null> {
    // The photo-library right gates the pick; a refusal ends it silently.
    const granted = await permissions()
      .requestPhotos()
      .catch(() => false);
    if (!granted) return null;
    if (!hasAlbumLibrary()) {
      // HACK: phones have no album plugin yet; the system photo picker stands in (no camera cell).
      return pickSystemPhoto();
    }
    PhotoPicker.clearThumbMemoryCache();
    const picked = await PhotoPicker.pickAsset({
      navigator,
      rowCount: 3,
      maxSelected: 1,
      padding: 1.0,
      itemRadio: 0.88,
      thumbSize: 150,
      themeColor: Colors.white,
      textColor: Colors.black,
      dividerColor: Colors.grey,
      disableColor: Colors.lightGrey,
      pickType: PickType.onlyImage,
      provider: new CNProvider(),
      sortDelegate: new CommonSortDelegate(),
      badgeDelegate: new DurationBadgeDelegate(),
      loadingDelegate: new DefaultLoadingDelegate(),
      checkBoxBuilderDelegate: new DefaultCheckBoxBuilderDelegate(
        Colors.white,
        Colors.white,
        Colors.grey,
      ),
      photoPathList: [],
      onSelectCamera,
    });
    const first = picked?.[0];
    if (!first) return null;
    try {
      return await photoLibrary().file(first);
    } catch (error) {
      LogUtil.d('pick photo: no file for the asset: ', String(error));
      return null;
    }
  }

  /**
   * Sends a file through the crop screen. `aspectRatio` is width over height; absent or null
   * gives a free frame. Resolves with the cropped file's path (a new file; the source is left
   * as it is), or null when the file is missing (nothing opens) or the user cancelled.
   */
  static async cropPhoto(
    path: string,
    options: { aspectRatio?: number | null } = {},
    navigator: NavigatorState = AppNavigator,
  ): Promise<string | null> {
    if (!PickPhotoUtil.fileExists(path)) return null;
    const cropped = await navigator.pushNamed('/CropImagePage', {
      path,
      aspectRatio: options.aspectRatio ?? null,
    });
    return typeof cropped === 'string' && cropped ? cropped : null;
  }

  /**
   * Memory paths are checked at once; a native path counts as present (a file the crop screen
   * then cannot read gives it no frame, so it can only be cancelled).
   */
  private static fileExists(path: string): boolean {
    if (!path) return false;
    return files.isMemoryPath(path) ? files.exists(path) : true;
  }
}
