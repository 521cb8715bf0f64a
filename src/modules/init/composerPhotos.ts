import type { AppServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { CommonSortDelegate } from '@/photoPicker/delegate/SortDelegate';
import { Colors, PickType } from '@/photoPicker/entity/Options';
import { PhotoPicker } from '@/photoPicker/PhotoPicker';
import { CNProvider } from '@/photoPicker/provider/I18nProvider';

/** Where the composer's panel gets a new photo from. */
export interface ComposerPhotos {
  /** Empties the gallery's thumbnail memory cache before it opens. */
  clearThumbMemoryCache(): void;
  /** One image from the albums; its file path, or null when nothing came back. */
  pickImage(): Promise<string | null>;
}

/**
 * The gallery picker for one image: three per row, thumbnails of 150, images only, white with
 * black text, the Chinese texts and the common album order, no albums given in advance and no
 * camera action (its camera cell does nothing here).
 */
export function galleryPhotos(services: Pick<AppServices, 'camera' | 'photos'>): ComposerPhotos {
  return {
    clearThumbMemoryCache: () => PhotoPicker.clearThumbMemoryCache(),
    async pickImage() {
      // HACK: phones have no album plugin yet; the system photo picker stands in for the gallery.
      if (!services.photos.hasAlbumLibrary()) return services.camera.pickSystemPhoto();
      const picked = await PhotoPicker.pickAsset({
        maxSelected: 1,
        rowCount: 3,
        thumbSize: 150,
        pickType: PickType.onlyImage,
        themeColor: Colors.white,
        textColor: Colors.black,
        provider: new CNProvider(),
        sortDelegate: new CommonSortDelegate(),
        photoPathList: [],
      });
      const first = picked?.[0];
      if (!first) return null;
      try {
        return await services.photos.library().file(first);
      } catch (error) {
        LogUtil.d('composer pick: no file for the asset: ', String(error));
        return null;
      }
    },
  };
}

/**
 * The file path of an address the image editor closed with: a "file:" URI gives its decoded
 * path; any other text (a plain path, a key of the in-memory store) is a path already.
 */
export function pathOfUri(address: string): string {
  if (!address.startsWith('file:')) return address;
  try {
    return decodeURIComponent(new URL(address).pathname);
  } catch {
    return address;
  }
}
