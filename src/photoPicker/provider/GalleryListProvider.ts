import type { AssetPathEntity } from '@/platform/photoLibrary';

/** The albums the album chooser offers. */
export class GalleryListProvider {
  galleryList: AssetPathEntity[] = [];
}
