import type { ReactNode } from 'react';

import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { DelDramaEvent, RefreshDramaEvent, VelloraEventBus } from '@/common/events';
import { encodeJson } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import type { RequestMap } from '@/http/requestText';
import type { BodyObject } from '@/http/ResponseExt';
import { isBodyObject, ResponseExt } from '@/http/ResponseExt';
import { chooseGroupWithInfo } from '@/modules/publish/chooseGroup';
import type { CoverHolder, CoverPhotoFlow } from '@/modules/publish/coverUpload';
import { NO_ANSWER_TEXT, pickAndUploadCover } from '@/modules/publish/coverUpload';

/**
 * Counted in UTF-16 units, both by slice in setTitle and by the input's maxLength.
 */
export const TITLE_MAX = 12;
export const JOINED_TEXT = '已加入连载';
export const CHAPTER_DELETE_TEXT = '连载中的漫剧不能删除哦!';
export const DELETED_TEXT = '删除成功';
export const DELETE_QUESTION = '是否删除这个对话剧？';

/**
 * These three checks let absent and null values pass, so a missing field does not fail a load; a
 * value of the wrong type does.
 */
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const isInt = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'number' && Number.isSafeInteger(v));
const isScalar = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || typeof v === 'number';

/** `data` of a base-information answer when its values have the types this screen reads. */
export function infoMapOf(data: unknown): BodyObject | null {
  if (!isBodyObject(data)) return null;
  const ok =
    isText(data.title) &&
    isText(data.title_image) &&
    isText(data.group_title) &&
    isInt(data.group_id) &&
    isScalar(data.is_release) &&
    isScalar(data.word_num) &&
    isScalar(data.role_num) &&
    isScalar(data.image_num);
  return ok ? data : null;
}

/** A count as the counts row shows it: empty when absent. */
export function countText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The works manager of one single drama: every change is saved at once with "edit_drama", then
 * the drama is reloaded.
 */
export class WorksManagerViewModel extends ChangeNotifier implements CoverHolder {
  loaded = false;
  failed = false;
  info: BodyObject = {};
  title = '';
  release = 1;
  groupTitle: string | null = null;
  groupId: number | null = null;
  uploadedKey: string | null = null;
  coverText: string | null = null;
  /** Unused by this screen, whose cover always shows the stored one; kept for the cover helper. */
  pickedPath: string | null = null;
  /**
   * Together with titleDirty this decides whether a load may replace the title; either one being
   * true keeps the typed text.
   */
  private focused = false;
  /** The title holds text that no successful save has sent yet; reloads leave it as typed. */
  private titleDirty = false;
  private loads = 0;

  constructor(
    private readonly services: AppServices,
    readonly dramaId: number | null,
    private readonly flow: CoverPhotoFlow,
  ) {
    super();
  }

  start(): void {
    this.services.analytics.pageStart('single_detail_show');
    void this.load();
  }

  get inGroup(): boolean {
    // Both null and 0 mean that the drama belongs to no serialized work.
    return !!this.groupId;
  }

  /** One load; a newer one wins over an older answer. */
  async load(): Promise<void> {
    const serial = ++this.loads;
    const response = await this.services.api.getDramaBaseInfo({ drama_id: this.dramaId });
    if (this.isDisposed || serial !== this.loads) return;
    const data = infoMapOf(ResponseExt.dataOf(response));
    if (!data) {
      if (!this.loaded) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    LogUtil.d('role:::: ', encodeJson(data.role_info ?? null), 'dramaInfo');
    this.info = data;
    this.groupTitle = typeof data.group_title === 'string' ? data.group_title : null;
    this.groupId = typeof data.group_id === 'number' ? data.group_id : null;
    // The title being typed stays as the user has it.
    if (!this.focused && !this.titleDirty) {
      this.title = typeof data.title === 'string' ? data.title : '';
    }
    this.release = data.is_release === 1 ? 1 : 2;
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
  }

  /**
   * Clearing the flag first makes the page show its loading view during the new request.
   */
  retry(): void {
    this.failed = false;
    this.notifyListeners();
    void this.load();
  }

  get coverValue(): string | null {
    const value = this.info.title_image;
    return typeof value === 'string' ? value : null;
  }

  setTitle(text: string): void {
    this.title = text.slice(0, TITLE_MAX);
    this.titleDirty = true;
    this.notifyListeners();
  }

  titleFocused(): void {
    this.focused = true;
  }

  /** The keyboard action "done": the title alone. */
  titleDone(): void {
    void this.changeEditDrama({ title: this.title, drama_id: this.dramaId });
  }

  titleBlurred(): void {
    this.focused = false;
    const cover = this.coverValue;
    void this.changeEditDrama({
      title: this.title,
      is_release: this.release,
      // An empty cover is never sent: it would erase the stored one.
      title_image: cover ? cover : null,
      drama_id: this.dramaId,
    });
    this.services.bus.fire(new VelloraEventBus());
  }

  setRelease(on: boolean): void {
    this.release = on ? 1 : 2;
    this.notifyListeners();
    void this.changeEditDrama({ is_release: this.release, drama_id: this.dramaId });
  }

  async changeEditDrama(fields: RequestMap): Promise<void> {
    const { api, bus, repository, toast } = this.services;
    const answer = await api.editDrama(fields);
    if (!answer) {
      if (!this.isDisposed) toast.host(NO_ANSWER_TEXT);
      return;
    }
    if (ResponseExt.isSuccess(answer)) {
      // Only a title the server took lets the reload write the stored title into the field.
      if (fields.title !== undefined && fields.title === this.title) this.titleDirty = false;
      bus.fire(new VelloraEventBus());
      if (this.groupId) {
        const joined = await repository.bindDrama2Group(this.groupId, String(this.dramaId));
        LogUtil.d('bindDrama2Group: ', String(joined));
      }
      bus.fire(new RefreshDramaEvent());
    } else if (!this.isDisposed) {
      toast.host(ResponseExt.messageOf(answer));
    }
    if (!this.isDisposed) void this.load();
  }

  /**
   * A drama that already has a group gets a notice instead of the chooser.
   */
  async join(): Promise<void> {
    const { toast, bus } = this.services;
    if (this.groupId) {
      toast.center(JOINED_TEXT);
      return;
    }
    const group = await chooseGroupWithInfo(this.services, () => !this.isDisposed);
    if (!group) return;
    this.groupTitle = group.title ?? null;
    // Must be set before the save, because changeEditDrama reads groupId on success to bind the
    // drama to the chosen group. Joining also makes the drama public through is_release 1.
    this.groupId = group.groupId ?? null;
    void this.changeEditDrama({ drama_id: this.dramaId, group_id: group.groupId, is_release: 1 });
    this.notifyListeners();
    bus.fire(new RefreshDramaEvent());
  }

  /** The cover change: the new key is saved at once, from the gallery and the camera alike. */
  changeCover(): Promise<void> {
    return pickAndUploadCover({
      services: this.services,
      flow: this.flow,
      holder: this,
      isAlive: () => !this.isDisposed,
      changed: () => {},
      onUploaded: (key) => void this.saveCover(key),
    });
  }

  private async saveCover(key: string): Promise<void> {
    const before = this.info.title_image;
    this.info = { ...this.info, title_image: key };
    this.notifyListeners();
    const { api, bus, toast } = this.services;
    const answer = await api.editDrama({ title_image: key, drama_id: this.dramaId });
    if (ResponseExt.isSuccess(answer)) {
      bus.fire(new VelloraEventBus());
      // The creation tab shows covers too.
      bus.fire(new RefreshDramaEvent());
      return;
    }
    if (this.isDisposed) return;
    toast.host(answer ? ResponseExt.messageOf(answer) : NO_ANSWER_TEXT);
    if (this.info.title_image === key) {
      this.info = { ...this.info, title_image: before ?? null };
      this.notifyListeners();
    }
  }

  async askDelete(dialog: () => ReactNode): Promise<void> {
    const { navigator, toast } = this.services;
    const confirmed = await navigator.showDialog<boolean>({
      builder: dialog,
      barrierDismissible: false,
    });
    // Compared strictly, so a dialog closed without a result counts as a refusal.
    if (confirmed !== true || this.isDisposed) return;
    // Checked after the confirmation, with the group known at that moment, so a chapter never
    // reaches the delete request.
    if (this.groupId) {
      toast.center(CHAPTER_DELETE_TEXT);
      return;
    }
    await this.delDrama();
  }

  /** The overlay covers the screen until the answer; only a success closes it. */
  private async delDrama(): Promise<void> {
    const { repository, loading, toast, bus, navigator } = this.services;
    void loading.show();
    const response = await repository.delSingle(String(this.dramaId), '14', '2');
    loading.dismiss();
    if (ResponseExt.isSuccess(response)) {
      toast.center(DELETED_TEXT);
      bus.fire(new VelloraEventBus());
      bus.fire(new DelDramaEvent());
      if (!this.isDisposed) navigator.pop();
      return;
    }
    if (this.isDisposed) return;
    toast.host(response ? ResponseExt.messageOf(response) : NO_ANSWER_TEXT);
  }

  /**
   * Without a drama id, 0 is passed on, both here and in play.
   */
  create(): void {
    this.services.analytics.event('single_detail_create_click', {});
    void this.services.navigator.pushNamed('/PrepareDramaPage', {
      dramaId: this.dramaId ?? 0,
      isEdit: true,
    });
  }

  play(): void {
    this.services.analytics.event('single_detail_play_click', {});
    void this.services.navigator.pushNamed('/ReadPage', {
      dramaId: this.dramaId ?? 0,
      preview: true,
    });
  }
}
