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

/** Where a screen keeps its cover: the last cropped file, its base64 text and the stored key. */
export interface CoverHolder {
  pickedPath: string | null;
  coverText: string | null;
  uploadedKey: string | null;
}

/** What the cover helper needs of the screen that runs it. */
export interface CoverScreen {
  services: Pick<AppServices, 'loading' | 'toast' | 'clock'>;
  flow: CoverPhotoFlow;
  holder: CoverHolder;
  isAlive(): boolean;
  /** The holder changed: "encoded" once the new file is read, "uploaded" when its upload ended. */
  changed(step: 'encoded' | 'uploaded'): void;
  /**
   * Keeps the cancel of the upload scheduled after a zero-length delay (so the choice has ended
   * before it begins). Absent: the upload runs at once, inside the choice.
   */
  keepTimer?(cancel: () => void): void;
  /** A key the store answered; the works manager saves it as the drama's cover at once. */
  onUploaded?(key: string): void;
}

/**
 * The cover pick-and-upload of the cover screens: pick (or take) and crop, then the upload step.
 * The cropped file becomes the picked cover once read; a file that did not reach the store gives
 * way to the cover picked before it, so the screen never shows a cover a save would not send.
 * Never rejects.
 */
export async function pickAndUploadCover(screen: CoverScreen): Promise<void> {
  await chooseCover(screen.flow, (path) => {
    if (!screen.keepTimer) return void uploadPicked(screen, path);
    screen.keepTimer(screen.services.clock.schedule(0, () => void uploadPicked(screen, path)));
  });
}

async function uploadPicked(screen: CoverScreen, path: string): Promise<void> {
  if (!screen.isAlive()) return;
  const { holder } = screen;
  const before = holder.pickedPath;
  const key = await uploadCover(
    screen.services,
    screen.flow,
    path,
    (base64) => {
      holder.coverText = base64;
      holder.pickedPath = path;
      screen.changed('encoded');
    },
    () => screen.isAlive(),
  );
  if (!screen.isAlive()) return;
  if (key) holder.uploadedKey = key;
  else if (holder.pickedPath === path) holder.pickedPath = before;
  screen.changed('uploaded');
  if (key) screen.onUploaded?.(key);
}
