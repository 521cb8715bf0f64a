import { Capacitor } from '@capacitor/core';

import { files } from './files';

/** Saves images into the device's photo gallery. */
export interface GallerySaver {
  /**
   * Saves PNG bytes; answers the saved image's address (a "file:" URI). `quality` is passed on
   * to the platform; it means nothing for PNG.
   */
  saveImage(bytes: Uint8Array, options: { quality: number }): Promise<unknown>;
}

/** The album the phones' gallery keeps the app's images in (Android needs one). */
const ALBUM = 'Plotwick';
let saved = 0;

/** In the browser the "gallery" is the in-memory file store, under /gallery/. */
const browserGallery: GallerySaver = {
  async saveImage(bytes) {
    saved += 1;
    const path = `/gallery/${saved}.png`;
    await files.writeBlobAt(path, new Blob([bytes as BlobPart], { type: 'image/png' }));
    return `file://${path}`;
  },
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

function fileUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${path}`;
}

const nativeGallery: GallerySaver = {
  async saveImage(bytes) {
    const { Media } = await import('@capacitor-community/media');
    const path = `data:image/png;base64,${base64Of(bytes)}`;
    if (Capacitor.getPlatform() === 'android') {
      let album = (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
      if (!album) {
        await Media.createAlbum({ name: ALBUM });
        album = (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
      }
      const answer = await Media.savePhoto({ path, albumIdentifier: album?.identifier });
      return answer.filePath ? fileUri(answer.filePath) : null;
    }
    const answer = await Media.savePhoto({ path });
    if (!answer.identifier) return null;
    const media = await Media.getMediaByIdentifier({ identifier: answer.identifier });
    return media.path ? fileUri(media.path) : null;
  },
};

let override: GallerySaver | null = null;

export function gallery(): GallerySaver {
  return override ?? (Capacitor.isNativePlatform() ? nativeGallery : browserGallery);
}

/** Tests put a fake saver in place (none puts the real one back). */
export function setGalleryForTests(fake?: GallerySaver): void {
  override = fake ?? null;
}
