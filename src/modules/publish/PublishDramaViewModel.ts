import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { RefreshDramaEvent } from '@/common/events';
import { encodeJson } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { isBodyObject, ResponseExt } from '@/http/ResponseExt';
import { GetDramaInfo } from '@/models/drama/get_drama_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';

import { chooseGroupWithInfo } from './chooseGroup';
import type { CoverHolder, CoverPhotoFlow } from './coverUpload';
import { NO_ANSWER_TEXT, pickAndUploadCover } from './coverUpload';

/**
 * The limits act through the page's inputs; `setTitle` and `setNote` store the text as given.
 */
export const TITLE_MAX = 12;
export const NOTE_MAX = 100;
export const TITLE_SUFFIX = '的对话剧';
export const NO_COVER_TEXT = '给作品加个漂亮的封面再发布吧~';
export const TITLE_FORBIDDEN_TEXT = '作品标题有违禁词';
export const NOTE_FORBIDDEN_TEXT = '作者说有违禁词';
export const DONE_TEXT = '操作成功';
export const RELEASE_PUBLISHED = 1;
export const RELEASE_DRAFT = 2;

/** `content_status` of element `index` of `data.content_list`, when there is one. */
function contentStatus(response: HttpResponse, index: number): unknown {
  const element = ResponseExt.listAt(response, 'content_list')?.[index];
  return isBodyObject(element) ? element.content_status : undefined;
}

/**
 * The publish screen: loads the drama's head, lets the author set the cover, title, note and
 * serialized work, and saves the drama as published or as a draft after the forbidden-word check.
 */
export class PublishDramaViewModel extends ChangeNotifier implements CoverHolder {
  info: GetDramaInfo | null = null;
  group: DramaGroup | null = null;
  /** The last cropped cover file, shown in place of the stored cover. */
  pickedPath: string | null = null;
  uploadedKey: string | null = null;
  coverText: string | null = null;
  /** Null until the load made the form. */
  title: string | null = null;
  note: string | null = null;
  /** The load got no answer or an unreadable one: the failed view, which loads again on a tap. */
  failed = false;
  /** A save runs (from the forbidden-word check to its answer): further taps are ignored. */
  isSaving = false;
  private loads = 0;
  private cancelFrame: (() => void) | null = null;
  private timers: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    readonly dramaId: number | null,
    private readonly nickname: () => string | null | undefined,
    private readonly flow: CoverPhotoFlow,
  ) {
    super();
  }

  /**
   * Compares the title with null, not with an empty string: without a nickname the default title
   * is "" and the form still counts as loaded.
   */
  get isLoaded(): boolean {
    return this.info !== null && this.title !== null;
  }

  start(): void {
    this.cancelFrame = this.services.clock.nextFrame(() => void this.load());
  }

  /**
   * Cancels the waiting frame and upload timers. Requests already under way are not cancelled;
   * their continuations test `isDisposed` instead.
   */
  override dispose(): void {
    this.cancelFrame?.();
    for (const cancel of this.timers) cancel();
    super.dispose();
  }

  /**
   * The nickname "栗子" gives "栗子的对话剧"; a null, undefined or empty nickname gives "" rather than the
   * bare suffix.
   */
  private defaultTitle(): string {
    const nickname = this.nickname();
    return nickname ? `${nickname}${TITLE_SUFFIX}` : '';
  }

  async load(): Promise<void> {
    const { api, repository } = this.services;
    LogUtil.d('publish drama: ', String(this.dramaId));
    const serial = ++this.loads;
    const answer = await api.getDramaSimpleInfo({ drama_id: this.dramaId });
    let info: GetDramaInfo | null = null;
    try {
      const data = ResponseExt.dataOf(answer);
      info = isBodyObject(data) ? GetDramaInfo.fromJson(data) : null;
    } catch (error) {
      LogUtil.d('publish load failed: ', String(error));
    }
    if (this.isDisposed || serial !== this.loads) return;
    if (!info) return this.loadFailed();
    let group: DramaGroup | null = null;
    if (info.group_id) {
      const response = await repository.getDramaGroupInfo(info.group_id);
      if (this.isDisposed || serial !== this.loads) return;
      if (!response) return this.loadFailed();
      group = ResponseExt.isSuccess(response) ? ResponseExt.dataRecord(response, DramaGroup) : null;
    }
    this.info = info;
    this.group = group;
    this.title = this.defaultTitle();
    this.note = info.author_desc ?? '';
    this.failed = false;
    this.notifyListeners();
  }

  private loadFailed(): void {
    this.failed = true;
    this.notifyListeners();
  }

  /** A tap on the failed view: the load once more, under the loading view. */
  retry(): void {
    if (this.isLoaded) return;
    this.failed = false;
    this.notifyListeners();
    void this.load();
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  preview(): void {
    void this.services.navigator.pushNamed('/ReadPage', {
      dramaId: this.dramaId ?? 0,
      preview: true,
    });
  }

  /** The cover choice; the upload starts after it ended. */
  chooseCover(): Promise<void> {
    return pickAndUploadCover({
      services: this.services,
      flow: this.flow,
      holder: this,
      isAlive: () => !this.isDisposed,
      changed: () => this.notifyListeners(),
      keepTimer: (cancel) => this.timers.push(cancel),
    });
  }

  async chooseGroup(): Promise<void> {
    const group = await chooseGroupWithInfo(this.services, () => !this.isDisposed);
    // No result keeps the group chosen before.
    if (!group) return;
    this.group = group;
    this.notifyListeners();
  }

  saveDraft(): Promise<void> {
    this.services.analytics.event('single_save_draft', { id: this.dramaId ?? 0 });
    return this.publishWorks(RELEASE_DRAFT);
  }

  publish(): Promise<void> {
    this.services.analytics.event('single_save_draft', { id: this.dramaId ?? 0 });
    return this.publishWorks(RELEASE_PUBLISHED);
  }

  /** The cover the save sends: the uploaded key, else the stored one. */
  private coverKey(): string | null {
    return this.uploadedKey || this.info?.title_image || null;
  }

  async publishWorks(release: number): Promise<void> {
    // A second tap while the first save runs would save twice and add the chapter twice.
    if (!this.info || this.isSaving) return;
    this.isSaving = true;
    try {
      await this.save(release);
    } finally {
      this.isSaving = false;
    }
  }

  private async save(release: number): Promise<void> {
    const { api, repository, loading, toast, bus } = this.services;
    if (!this.info) return;
    if (!this.coverKey()) {
      toast.host(NO_COVER_TEXT);
      return;
    }
    if (!this.title) {
      this.title = this.defaultTitle();
      this.notifyListeners();
    }
    const title = this.title ?? '';
    const note = this.note ?? '';
    const check = await api.mutiCheckContent({
      content_json: encodeJson([
        { content_id: 1, content: title },
        { content_id: 2, content: note },
      ]),
    });
    if (this.isDisposed) return;
    if (!check) {
      toast.host(NO_ANSWER_TEXT);
      return;
    }
    if (!ResponseExt.isSuccess(check)) {
      toast.host(ResponseExt.messageOf(check) || NO_ANSWER_TEXT);
      return;
    }
    if (contentStatus(check, 0) === 0) {
      toast.center(TITLE_FORBIDDEN_TEXT);
      return;
    }
    if (contentStatus(check, 1) === 0) {
      toast.center(NOTE_FORBIDDEN_TEXT);
      return;
    }
    const groupId = this.group?.groupId ?? null;
    const fields: RequestMap = {
      title,
      author_desc: note,
      category: '',
      drama_id: this.dramaId,
      group_id: groupId,
      title_image: this.coverKey(),
      is_release: release,
    };
    void loading.show();
    const answer = await api.editDrama(fields);
    if (!answer) {
      loading.dismiss();
      if (!this.isDisposed) toast.host(NO_ANSWER_TEXT);
      return;
    }
    const saved = ResponseExt.isSuccess(answer);
    // Joined only once the drama was saved: a refused save must not become a chapter.
    if (saved && groupId) {
      const joined = await repository.bindDrama2Group(groupId, String(this.dramaId));
      LogUtil.d('bindDrama2Group: ', String(joined));
    }
    loading.dismiss();
    LogUtil.d('publish answer: ', ResponseExt.messageOf(answer));
    if (this.isDisposed) return;
    if (!saved) {
      toast.host(ResponseExt.messageOf(answer));
      return;
    }
    bus.fire(new RefreshDramaEvent());
    this.services.notifications.postNotification('upDateWorks');
    toast.center(DONE_TEXT);
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.services.navigator.popUntil((route) => {
      const name = route.settings.name;
      return name === '/HomePage' || name === '/DramaGroupDetailPage';
    });
  }
}
