import type { AppServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { base64Of, fetchUploadToken, postBase64 } from '@/http/ObjectStoreUpload';
import { ResponseExt } from '@/http/ResponseExt';
import { CONTENT_NARRATION_IMAGE } from '@/modules/read/drama';

import type { ComposerPhotos } from './composerPhotos';
import { galleryPhotos, pathOfUri } from './composerPhotos';

/** The steps of an upload that reach outside the app: the photo, the file, the object store. */
export interface UploadSteps {
  photos: ComposerPhotos;
  readBytes(path: string): Promise<Uint8Array>;
  fetchUploadToken(): Promise<string>;
  postBase64(token: string, base64: string): Promise<string | null>;
}

export function defaultUploadSteps(services: AppServices): UploadSteps {
  return {
    photos: galleryPhotos(services),
    readBytes: (path) => services.files.readBytes(path),
    fetchUploadToken,
    postBase64,
  };
}

/** What the panel calls on the composer once the uploaded image is saved. */
export interface UploadDone {
  reFreshcontentData(): Promise<unknown>;
  getPicList(): Promise<unknown>;
  autoScrollBottom(): void;
}

/**
 * "上传": a new photo, edited in the image editor, uploaded to the object store and saved as a
 * narration image at the end of the drama. No overlay covers it; every failure after the pick
 * ends it without a message. Each upload keeps its own bytes, so two uploads running at once
 * each send their own photo.
 */
export async function uploadNewImage(
  services: AppServices,
  dramaId: number,
  done: UploadDone,
  steps: UploadSteps = defaultUploadSteps(services),
): Promise<void> {
  steps.photos.clearThumbMemoryCache();
  const picked = await steps.photos.pickImage();
  if (!picked) {
    services.toast.plain('取消选择');
    return;
  }
  LogUtil.d('picked: ', picked);
  const edited = await services.navigator.pushNamed('/ImageEditPage', { pickPath: picked });
  if (typeof edited !== 'string' || edited === '') return;
  const imagePath = pathOfUri(edited);
  try {
    const imageBase64 = base64Of(await steps.readBytes(imagePath));
    const token = await steps.fetchUploadToken();
    const key = await steps.postBase64(token, imageBase64);
    if (!key) return;
    const response = await services.api.editContent({
      content: key,
      drama_id: dramaId,
      type: CONTENT_NARRATION_IMAGE,
    });
    if (!ResponseExt.isSuccess(response)) return;
  } catch (error) {
    LogUtil.d('upload ended: ', error instanceof Error ? error.message : error);
    return;
  }
  // Neither is waited for; a failed reload leaves the list as it was.
  done.reFreshcontentData().catch(() => undefined);
  done.getPicList().catch(() => undefined);
  done.autoScrollBottom();
}

/**
 * "管理": keeps the drama id for the role set-up screen (without waiting for the write) and puts
 * that screen in the composer's place.
 */
export function manageRoles(services: AppServices, dramaId: number): void {
  void services.prefs.prefs.setInt('drama_id', dramaId);
  void services.navigator.pushReplacementNamed('/CreatePage', dramaId);
}
