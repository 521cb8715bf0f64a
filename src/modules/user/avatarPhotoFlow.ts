import type { AppServices } from '@/common/AppServices';
import { PickPhotoUtil } from '@/common/utils/PickPhotoUtil';

/**
 * The photo steps the avatar change needs, as file paths: the gallery picker with its camera
 * cell, the camera, and the free crop screen. `null` from any step means the user left it.
 */
export interface AvatarPhotoFlow {
  /** The gallery picker; its camera cell runs `onSelectCamera` and then gives nothing. */
  pickPhoto(onSelectCamera: () => void): Promise<string | null>;
  /** The camera: the taken photo's path. */
  takePhoto(): Promise<string | null>;
  /** The crop screen without an aspect ratio: the cropped file's path. */
  cropPhoto(path: string): Promise<string | null>;
}

/**
 * The photo flow of the avatar change: the app's gallery picker, camera and free crop. Null
 * would mean the app has none (a tap on the avatar then does nothing).
 */
export function avatarPhotoFlow(services: Pick<AppServices, 'camera'>): AvatarPhotoFlow | null {
  return {
    pickPhoto: (onSelectCamera) => PickPhotoUtil.pickPhoto(onSelectCamera),
    takePhoto: () => services.camera.takePhoto(),
    cropPhoto: (path) => PickPhotoUtil.cropPhoto(path, { aspectRatio: null }),
  };
}
