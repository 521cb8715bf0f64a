import type { AppServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { PickPhotoUtil } from '@/common/utils/PickPhotoUtil';
import { base64Of, fetchUploadToken, postBase64 } from '@/http/ObjectStoreUpload';

export const UPLOAD_FAILED_TEXT = '图片上传失败';
/** What the cover screens say when a request got no answer. */
export const NO_ANSWER_TEXT = '网络异常，请稍后再试';
/** Covers are cropped at width over height 1.5. */
export const COVER_ASPECT_RATIO = 1.5;

/** The photo and upload steps a cover needs; tests put in their own. */
export interface CoverPhotoFlow {
  /** The gallery picker; its camera cell runs `onSelectCamera` and then gives nothing. */
  pickPhoto(onSelectCamera: () => void): Promise<string | null>;
  takePhoto(): Promise<string | null>;
  /** The crop screen at the cover's ratio. */
  cropPhoto(path: string): Promise<string | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The object store's upload token; rejects without one. */
  fetchToken(): Promise<string>;
  /** The single POST of the base64 text; the stored key, or null when the answer has none. */
  postBase64(token: string, base64: string): Promise<string | null>;
}

export function coverPhotoFlow(
  services: Pick<AppServices, 'navigator' | 'camera' | 'files'>,
): CoverPhotoFlow {
  const { navigator, camera, files } = services;
  return {
    pickPhoto: (onSelectCamera) => PickPhotoUtil.pickPhoto(onSelectCamera, navigator),
    takePhoto: () => camera.takePhoto(),
    cropPhoto: (path) =>
      PickPhotoUtil.cropPhoto(path, { aspectRatio: COVER_ASPECT_RATIO }, navigator),
    readBytes: (path) => files.readBytes(path),
    fetchToken: () => fetchUploadToken(),
    postBase64: (token, base64) => postBase64(token, base64),
  };
}

/**
 * Lets the user pick a cover and crop it. The gallery's cropped file and the camera's alike go
 * to `onCropped`, so both paths end the same way. Never rejects: a broken step counts as left.
 */
export async function chooseCover(
  flow: CoverPhotoFlow,
  onCropped: (path: string) => void,
): Promise<void> {
  const fromCamera = async () => {
    try {
      const taken = await flow.takePhoto();
      if (!taken) return;
      const cropped = await flow.cropPhoto(taken);
      if (cropped) onCropped(cropped);
    } catch (error) {
      LogUtil.d('camera cover: ', String(error));
    }
  };
  try {
    const picked = await flow.pickPhoto(() => void fromCamera());
    if (!picked) return;
    LogUtil.d('pickPath::::', picked);
    const cropped = await flow.cropPhoto(picked);
    if (cropped) onCropped(cropped);
  } catch (error) {
    LogUtil.d('pick cover: ', String(error));
  }
}

/**
 * The upload step: the file's bytes as base64 (handed to `onEncoded` before anything is sent),
 * then the token and the POST under the loading overlay, which closes however they end. Resolves
 * with the stored key, or null after showing "图片上传失败" (no toast once `isAlive` says the
 * screen is gone).
 */
export async function uploadCover(
  services: Pick<AppServices, 'loading' | 'toast'>,
  flow: CoverPhotoFlow,
  path: string,
  onEncoded: (base64: string) => void,
  isAlive: () => boolean = () => true,
): Promise<string | null> {
  let key: string | null = null;
  let overlay = false;
  try {
    const base64 = base64Of(await flow.readBytes(path));
    onEncoded(base64);
    overlay = true;
    void services.loading.show();
    const token = await flow.fetchToken();
    key = await flow.postBase64(token, base64);
    LogUtil.d('url:', key ?? '');
  } catch (error) {
    LogUtil.d('cover upload failed: ', String(error));
  } finally {
    if (overlay) services.loading.dismiss();
  }
  if (!key) {
    if (isAlive()) services.toast.host(UPLOAD_FAILED_TEXT);
    return null;
  }
  return key;
}
