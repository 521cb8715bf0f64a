import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { LogUtil } from '@/common/utils/LogUtil';

import { files } from './files';
import { memoryPhotoLibrary } from './photoLibrary';

/** Copies the photo the camera plugin handed back into the file store; null when it cannot. */
async function keep(webPath: string | undefined, album: string | null): Promise<string | null> {
  if (!webPath) return null;
  try {
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const blob = await answer.blob();
    const path = await files.writeBlob(blob, blob.type === 'image/png' ? 'photo.png' : 'photo.jpg');
    // In the browser the photo joins the in-memory albums, as a phone's camera roll would.
    if (album && !Capacitor.isNativePlatform()) void memoryPhotoLibrary.addImage(blob, album);
    return path;
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}

async function getOne(source: CameraSource, album: string | null): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      // The browser takes the photo through a file chooser (with `capture` for the camera).
      webUseInput: true,
      quality: 90,
    });
    return await keep(photo.webPath, album);
  } catch (error) {
    // Leaving the camera without a photo lands here too.
    LogUtil.d('camera: no photo: ', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * Takes one photo with the camera. Resolves with a file-store path of the photo, or null when the
 * user left without one or the photo could not be had (logged). Asks no permission itself: the
 * system asks on the first use.
 */
export function takePhoto(): Promise<string | null> {
  return getOne(CameraSource.Camera, 'Camera');
}

/**
 * One photo from the system's own photo picker, copied into the file store; null on cancel or
 * failure. The phones use it while the album plugin of `photoLibrary.ts` does not exist.
 */
export function pickSystemPhoto(): Promise<string | null> {
  return getOne(CameraSource.Photos, null);
}

/** The camera and the system photo picker, as the app's screens use them. */
export interface CameraService {
  /** One photo taken with the camera: its file-store path, or null (see `takePhoto`). */
  takePhoto(): Promise<string | null>;
  /** One photo from the system's photo picker: its file-store path, or null. */
  pickSystemPhoto(): Promise<string | null>;
}

export const camera: CameraService = { takePhoto, pickSystemPhoto };
