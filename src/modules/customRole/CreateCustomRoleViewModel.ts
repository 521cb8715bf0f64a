import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import { PickPhotoUtil } from '@/common/utils/PickPhotoUtil';
import { NoResponseError } from '@/http/ApiService';
import { base64Of, fetchUploadToken, postBase64 } from '@/http/ObjectStoreUpload';
import { ResponseExt } from '@/http/ResponseExt';

export const NAME_EMPTY = '角色名字不能为空';
export const AVATAR_EMPTY = '角色头像不能为空';
export const CREATED = '创建角色成功';
export const NO_ANSWER = '网络异常，请稍后再试';
/** The square avatar's crop ratio. */
const AVATAR_RATIO = 1.0;

/** The photo flow, the file store and the object store, handed in so tests can script them. */
export interface CustomRoleMedia {
  pickPhoto(onSelectCamera: () => void): Promise<string | null>;
  cropPhoto(path: string, aspectRatio: number): Promise<string | null>;
  takePhoto(): Promise<string | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Rejects without a token. */
  fetchUploadToken(): Promise<string>;
  /** The store's key, or null when its answer has none; rejects when the post fails. */
  postBase64(token: string, base64: string): Promise<string | null>;
  /** Tells the listeners of "upDate" that a role was created. */
  postUpdate(): void;
}

export function customRoleMedia(services: AppServices): CustomRoleMedia {
  return {
    pickPhoto: (onSelectCamera) => PickPhotoUtil.pickPhoto(onSelectCamera, services.navigator),
    cropPhoto: (path, aspectRatio) =>
      PickPhotoUtil.cropPhoto(path, { aspectRatio }, services.navigator),
    takePhoto: () => services.camera.takePhoto(),
    readBytes: (path) => services.files.readBytes(path),
    fetchUploadToken: () => fetchUploadToken(),
    postBase64: (token, base64) => postBase64(token, base64),
    postUpdate: () => services.notifications.postNotification('upDate'),
  };
}

/** An upload failure that came from no answer at all (as opposed to a refusal). */
function isNoAnswer(error: unknown): boolean {
  if (error instanceof NoResponseError) return true;
  const cause = error instanceof Error ? (error.cause as { response?: unknown } | undefined) : null;
  return !!cause && typeof cause === 'object' && cause.response === undefined;
}

/**
 * The custom-role page's state: the name, the sex, the avatar image shown in the square and the
 * store's key of that image. The key is held only for the image shown, so a save never sends
 * another picture than the one on screen.
 */
export class CreateCustomRoleViewModel extends ChangeNotifier {
  name = '';
  /** 1 boy, 2 girl. */
  sex = 1;
  /** The cropped avatar shown in the square. */
  imagePath: string | null = null;
  /** The Base64 text of that image. */
  imageText: string | null = null;
  /** The store's key of the image shown; none until its upload answers. */
  avatarKey: string | null = null;
  /** Removes the keyboard focus (set by the mounted page). */
  blurFocus: () => void = () => {};

  /** Grows with every pick; only the latest pick's upload may set the key. */
  private pickSerial = 0;
  /** Image and key as of the last upload that answered, brought back when a later one fails. */
  private kept: { path: string | null; text: string | null; key: string | null } = {
    path: null,
    text: null,
    key: null,
  };
  private saving = false;

  constructor(
    private readonly services: AppServices,
    private readonly media: CustomRoleMedia = customRoleMedia(services),
  ) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  choseSex(sex: 1 | 2): void {
    this.sex = sex;
    this.notifyListeners();
  }

  /** A tap on the square: pick (or take) a photo, crop it square, upload it. */
  async getImage(): Promise<void> {
    const picked = await this.media.pickPhoto(() => void this.fromCamera());
    if (!picked || this.isDisposed) return;
    LogUtil.d('pickPath::::', picked);
    await this.cropAndUpload(picked);
  }

  /** "保存": the checks, then the creation request. */
  async saveCustomRole(): Promise<void> {
    const { toast, loading, navigator, api } = this.services;
    if (this.name === '') {
      toast.center(NAME_EMPTY);
      return;
    }
    const avatar = this.avatarKey;
    if (!avatar) {
      toast.center(AVATAR_EMPTY);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    this.blurFocus();
    void loading.show();
    const response = await api.addCustomRole({ avatar, sex: this.sex, name: this.name });
    loading.dismiss();
    this.saving = false;
    if (this.isDisposed) return;
    if (!response) {
      LogUtil.d('add_custom_role: no answer');
      toast.host(NO_ANSWER, { position: 'center' });
      return;
    }
    if (ResponseExt.isSuccess(response)) {
      navigator.pop(true);
      this.media.postUpdate();
      toast.center(CREATED);
      return;
    }
    toast.host(ResponseExt.messageOf(response), { position: 'center' });
  }

  private async fromCamera(): Promise<void> {
    const photo = await this.media.takePhoto();
    if (!photo || this.isDisposed) return;
    await this.cropAndUpload(photo);
  }

  private async cropAndUpload(path: string): Promise<void> {
    const cropped = await this.media.cropPhoto(path, AVATAR_RATIO);
    if (!cropped || this.isDisposed) return;
    const serial = ++this.pickSerial;
    // The square shows the new image at once; until its upload answers no key is held.
    this.imagePath = cropped;
    this.imageText = null;
    this.avatarKey = null;
    this.notifyListeners();
    // The bytes are read on the next turn, once the crop screen has gone.
    await new Promise<void>((resolve) => this.services.clock.schedule(0, resolve));
    if (this.isDisposed || serial !== this.pickSerial) return;
    let text: string;
    try {
      text = base64Of(await this.media.readBytes(cropped));
    } catch (error) {
      LogUtil.d('avatar: cannot read the cropped file', String(error));
      this.undoPick(serial);
      return;
    }
    if (this.isDisposed || serial !== this.pickSerial) return;
    this.imageText = text;
    await this.getUpLoadToken(serial, cropped, text);
  }

  /** The upload of one pick's image text; only the latest pick's answer counts. */
  private async getUpLoadToken(serial: number, path: string, text: string): Promise<void> {
    let key: string | null;
    try {
      const token = await this.media.fetchUploadToken();
      key = await this.media.postBase64(token, text);
    } catch (error) {
      LogUtil.d('avatar upload failed', String(error));
      if (this.isDisposed || serial !== this.pickSerial) return;
      this.undoPick(serial);
      if (isNoAnswer(error)) this.services.toast.host(NO_ANSWER, { position: 'center' });
      return;
    }
    if (this.isDisposed || serial !== this.pickSerial) return;
    this.avatarKey = key;
    this.kept = { path, text, key };
    this.notifyListeners();
  }

  /** A failed upload: back to the image and key held before the pick. */
  private undoPick(serial: number): void {
    if (serial !== this.pickSerial) return;
    this.imagePath = this.kept.path;
    this.imageText = this.kept.text;
    this.avatarKey = this.kept.key;
    this.notifyListeners();
  }
}
