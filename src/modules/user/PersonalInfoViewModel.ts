import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ResponseExt } from '@/http/ResponseExt';

import type { AvatarPhotoFlow } from './avatarPhotoFlow';
import type { UserInfoViewModel } from './UserInfoViewModel';

export const SAVE_FAILED_TEXT = '修改失败';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

/**
 * The avatar change of the personal information screen: a photo from the gallery (behind the
 * loading overlay, which stays under the picker and the crop screen) or from the camera (no
 * overlay), cropped freely, uploaded, then saved. The held avatar changes only once the server
 * took the new one.
 */
export class PersonalInfoViewModel extends ChangeNotifier {
  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
    private readonly photos: AvatarPhotoFlow | null,
  ) {
    super();
  }

  /** A tap on the avatar: the gallery flow, whose camera cell hands over to the camera flow. */
  async changeAvatar(): Promise<void> {
    const photos = this.photos;
    if (!photos || !this.userInfo.userProfile) return;
    const { loading } = this.services;
    let isOverlayOpen = true;
    const closeOverlay = () => {
      if (!isOverlayOpen) return;
      isOverlayOpen = false;
      loading.dismiss();
    };
    void loading.show();
    try {
      const picked = await photos.pickPhoto(() => {
        // The camera cell ends the gallery flow and its overlay at once.
        closeOverlay();
        void this.avatarFromCamera(photos);
      });
      if (!picked) return;
      const cropped = await photos.cropPhoto(picked);
      if (!cropped) return;
      await this.saveAvatar(cropped);
    } catch {
      // A step that broke counts as left by the user.
    } finally {
      closeOverlay();
    }
  }

  private async avatarFromCamera(photos: AvatarPhotoFlow): Promise<void> {
    try {
      const taken = await photos.takePhoto();
      if (!taken) return;
      const cropped = await photos.cropPhoto(taken);
      if (!cropped) return;
      await this.saveAvatar(cropped);
    } catch {
      // As above: a broken step ends the change.
    }
  }

  /** Uploads the file and saves its key as the avatar; a failure keeps the old avatar. */
  private async saveAvatar(path: string): Promise<void> {
    const { repository, toast } = this.services;
    // The upload rejects on every failure; that and a missing key end the change alike.
    const key = await repository.uploadImage(path).catch(() => null);
    if (!key) {
      toast.bottom(UPLOAD_FAILED_TEXT);
      return;
    }
    const profile = this.userInfo.userProfile;
    if (!profile) return;
    const old = profile.avatar;
    profile.avatar = key;
    const answer = await repository.updateUserAvatar(profile);
    if (ResponseExt.isSuccess(answer)) {
      this.userInfo.updateUserInfo(profile);
      return;
    }
    profile.avatar = old;
    toast.bottom(ResponseExt.messageOf(answer) || SAVE_FAILED_TEXT);
  }

  openChangeName(): void {
    void this.services.navigator.pushNamed('/ChangeNamePage');
  }
}
