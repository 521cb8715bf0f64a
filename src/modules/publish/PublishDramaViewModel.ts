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
import type { CoverPhotoFlow } from './coverUpload';
import { chooseCover, NO_ANSWER_TEXT, uploadCover } from './coverUpload';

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
export class PublishDramaViewModel extends ChangeNotifier {
  info: GetDramaInfo | null = null;
  group: DramaGroup | null = null;
  /** The last cropped cover file, shown in place of the stored cover. */
  pickedPath: string | null = null;
  uploadedKey: string | null = null;
  coverText: string | null = null;
  /** Null until the load made the form. */
  title: string | null = null;
  note: string | null = null;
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

  get isLoaded(): boolean {
    return this.info !== null && this.title !== null;
  }

  start(): void {
    this.cancelFrame = this.services.clock.nextFrame(() => void this.load());
  }

  override dispose(): void {
    this.cancelFrame?.();
    for (const cancel of this.timers) cancel();
    super.dispose();
  }

  private defaultTitle(): string {
    const nickname = this.nickname();
    return nickname ? `${nickname}${TITLE_SUFFIX}` : '';
  }

  async load(): Promise<void> {
    const { api, repository } = this.services;
    LogUtil.d('publish drama: ', String(this.dramaId));
    let info: GetDramaInfo;
    const answer = await api.getDramaSimpleInfo({ drama_id: this.dramaId });
    if (!answer) {
      // The loading view stays; the system back leaves the screen.
      LogUtil.d('publish load failed: no answer');
      return;
    }
    try {
      info = GetDramaInfo.fromJson(ResponseExt.dataOf(answer));
    } catch (error) {
      // The loading view stays; the system back leaves the screen.
      LogUtil.d('publish load failed: ', String(error));
      return;
    }
    if (this.isDisposed) return;
    let group: DramaGroup | null = null;
    if (info.group_id) {
      const response = await repository.getDramaGroupInfo(info.group_id);
      if (this.isDisposed || !response) return;
      group = ResponseExt.isSuccess(response) ? ResponseExt.dataRecord(response, DramaGroup) : null;
    }
    this.info = info;
    this.group = group;
    this.title = this.defaultTitle();
    this.note = info.author_desc ?? '';
    this.notifyListeners();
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
  async chooseCover(): Promise<void> {
    await chooseCover(this.flow, (path) => {
      this.timers.push(this.services.clock.schedule(0, () => void this.upload(path)));
    });
  }

  private async upload(path: string): Promise<void> {
    if (this.isDisposed) return;
    const before = this.pickedPath;
    const key = await uploadCover(
      this.services,
      this.flow,
      path,
      (base64) => {
        this.coverText = base64;
        this.pickedPath = path;
        this.notifyListeners();
      },
      () => !this.isDisposed,
    );
    if (this.isDisposed) return;
    if (key) this.uploadedKey = key;
    // A cover that did not reach the store is not shown as if it had.
    else if (this.pickedPath === path) this.pickedPath = before;
    this.notifyListeners();
  }

  async chooseGroup(): Promise<void> {
    const group = await chooseGroupWithInfo(this.services, () => !this.isDisposed);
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
    if (this.isDisposed || !ResponseExt.isSuccess(check)) return;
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
