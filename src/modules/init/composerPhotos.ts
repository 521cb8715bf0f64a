import { files } from '@/platform/files';

/** Where the composer's panel gets a new photo from. */
export interface ComposerPhotos {
  /** Empties the gallery's thumbnail memory cache before it opens. */
  clearThumbMemoryCache(): void;
  /**
   * One image from the albums (at most one, three per row, thumbnails of 150, images only, white
   * with black text, no camera action); its file path, or null when nothing was chosen.
   */
  pickImage(): Promise<string | null>;
}

/**
 * Until the gallery picker is part of this build, the system's file chooser stands in for it:
 * one image, kept in the in-memory file store. Nothing is cached, so there is nothing to clear.
 */
export const systemFileChooserPhotos: ComposerPhotos = {
  clearThumbMemoryCache() {},
  pickImage() {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            resolve(null);
            return;
          }
          files.writeBlob(file, file.name).then(resolve, () => resolve(null));
        },
        { once: true },
      );
      input.click();
    });
  },
};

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
