import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import type { HttpResponse } from '@/http/HttpUtil';
import { SaveRefusedError } from '@/http/ObjectStoreUpload';
import { ResponseExt } from '@/http/ResponseExt';
import type { MusicList } from '@/models/drama/music_list';
import { readContentItems } from '@/modules/drama/contentItems';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_LEFT_IMAGE,
  CONTENT_NARRATION_IMAGE,
  CONTENT_NARRATION_TEXT,
  CONTENT_PLACEHOLDER,
  CONTENT_RIGHT_DIALOGUE,
  CONTENT_RIGHT_IMAGE,
  CONTENT_SOUND,
  DramaItem,
} from '@/modules/read/drama';
import type { RoleInfo } from '@/modules/read/role_info';

/** The fields of one "edit_content" save; absent ones are left out of the form. */
export interface EditContentRequest {
  content?: string;
  contentId?: number;
  dramaId?: number;
  nextId?: number;
  type: number;
  roleId?: number;
}

/** What the editor asks of the API, so tests can hand in a scripted fake. */
export interface PrepareDramaApi {
  /** The "get_content_list" answer for the drama, or null when no response came. */
  getContentList(dramaId: number): Promise<HttpResponse | null>;
  /** The drama's roles, or null when no response (or no role list) came. */
  getDramaRoleList(dramaId: number): Promise<RoleInfo[] | null | undefined>;
  /** The "edit_content" response (data already the content id on success), or null. */
  editDrama(request: EditContentRequest): Promise<HttpResponse | null>;
  /** The "del_content" response, or null when none came. */
  delDramaContent(
    contentId: number | undefined,
    dramaId: number | undefined,
  ): Promise<HttpResponse | null>;
  /**
   * Uploads the picture file and saves it as an item; the saved item, keyed by the store. Rejects
   * on every failure (`SaveRefusedError` with the server's message for a refused save).
   */
  addDramaPic(request: PictureSaveRequest): Promise<DramaItem>;
  /** The sound categories; empty on any failure. */
  getMusicList(): Promise<MusicList[]>;
}

/** The fields of one picture save. */
export interface PictureSaveRequest {
  dramaId: number;
  contentId?: number;
  path: string;
  roleId?: number;
  type: number;
  nextId?: number;
}

/** The editor's endpoints over the app's catalogues. */
export function prepareDramaApi(
  services: Pick<AppServices, 'api' | 'repository'>,
): PrepareDramaApi {
  const { api, repository } = services;
  return {
    getContentList: (dramaId) => api.getContentList({ drama_id: dramaId }),
    getDramaRoleList: (dramaId) => repository.getDramaRoleList(dramaId),
    editDrama: (r) =>
      repository.editDrama(r.content, r.contentId, r.dramaId, r.nextId, r.type, {
        roleId: r.roleId,
      }),
    delDramaContent: (contentId, dramaId) => repository.delDramaContent(contentId, dramaId),
    addDramaPic: (r) =>
      repository.addDramaPic(r.dramaId, r.contentId, r.path, r.roleId, r.type, r.nextId),
    getMusicList: () => repository.getMusicList(),
  };
}

/** How a text save ended: saved, refused by the server (a toast was shown), or no answer. */
export type SaveOutcome = 'saved' | 'refused' | 'noResponse';

/** Shown when a picture could not be uploaded or its save got no answer. */
export const PICTURE_UPLOAD_FAILED = '图片上传失败';

/**
 * Model of the drama editor: the drama's items as the server holds them (plus at most one local
 * insertion placeholder), its roles and the selected slot of the role bar.
 */
export class PrepareDramaViewModel extends ChangeNotifier {
  contentList: DramaItem[] = [];
  dramaId = 0;
  roleList: RoleInfo[] = [];
  /** 0 narration, k ≥ 1 the role at k − 1 of `roleList` (1 is the right-side role). */
  chooseIndex = 1;
  musicCategoryList: MusicList[] = [];
  roleGridExpanded = false;

  /**
   * Called after a reload replaced `contentList`, with the list it replaced, so the screen can
   * find its pending item again in the new list.
   */
  onContentListReplaced?: (previous: DramaItem[]) => void;

  private musicLoad: Promise<MusicList[]> | null = null;
  private loadsStarted = 0;
  private lastLoadApplied = 0;

  constructor(
    private readonly services: AppServices,
    private readonly api: PrepareDramaApi = prepareDramaApi(services),
  ) {
    super();
  }

  /** The centred host toast of the editor's refusals. */
  private toast(text: string): void {
    this.services.toast.host(text, { position: 'center' });
  }

  /**
   * Loads the drama's items. On an "ok" answer the list replaces `contentList` and is returned;
   * otherwise null and the list stays. Rejects when no response came.
   */
  async getDramaItemList(dramaId: number): Promise<DramaItem[] | null> {
    const load = ++this.loadsStarted;
    const response = await this.api.getContentList(dramaId);
    // The screen's start-up and reloads tell "no answer" from a refusal by this rejection.
    if (!response) throw new Error('no response for get_content_list');
    const list = readContentItems(response);
    if (list === null) return null;
    // Answers can overtake each other; an older list must not replace a newer one.
    if (load < this.lastLoadApplied || this.isDisposed) return list;
    this.lastLoadApplied = load;
    const previous = this.contentList;
    this.contentList = list;
    this.onContentListReplaced?.(previous);
    this.notifyListeners();
    return list;
  }

  /**
   * Saves one text item: appended without an index; with one, in place of the placeholder
   * (sent as `next_id`) or of the modified item (sent as `content_id`) standing there.
   * `onSaved` runs once the answer is a success, in the same turn as the row is written, so the
   * screen's own changes for the save (the field cleared, the action ended) and the row are
   * drawn in one render.
   */
  async addTextNode(
    content: string,
    currentActionIndex?: number | null,
    onSaved?: () => void,
  ): Promise<SaveOutcome> {
    const { target, contentId, nextId } = this.placementAt(currentActionIndex);
    const role = this.slotRole();
    const type = role
      ? this.chooseIndex === 1
        ? CONTENT_RIGHT_DIALOGUE
        : CONTENT_LEFT_DIALOGUE
      : CONTENT_NARRATION_TEXT;
    LogUtil.d('addTextNode', { index: currentActionIndex ?? null, contentId, nextId, type });

    const response = await this.api.editDrama({
      content,
      contentId,
      dramaId: this.dramaId,
      nextId,
      type,
      roleId: role?.roleId ?? undefined,
    });
    // The screen has closed: nothing is left to write into or to tell.
    if (!response || this.isDisposed) return 'noResponse';
    if (!ResponseExt.isSuccess(response)) {
      this.toast(ResponseExt.messageOf(response));
      return 'refused';
    }

    const item = new DramaItem();
    item.contentId = contentId ?? ResponseExt.dataInt(response);
    item.roleInfo = role ?? null;
    item.content = content;
    item.dramaId = this.dramaId;
    item.type = type;
    onSaved?.();
    this.putSaved(item, target);
    return 'saved';
  }

  /**
   * Uploads and saves one picture: appended without an index; with one, in place of the
   * placeholder (sent as `next_id`) or of the item standing there (sent as `content_id`). The
   * overlay is shown while it runs. A failed upload or a refused save adds nothing and shows why.
   */
  async addImageNode(path: string, currentActionIndex?: number | null): Promise<boolean> {
    const { target, contentId, nextId } = this.placementAt(currentActionIndex);
    const role = this.slotRole();
    const type = role
      ? this.chooseIndex === 1
        ? CONTENT_RIGHT_IMAGE
        : CONTENT_LEFT_IMAGE
      : CONTENT_NARRATION_IMAGE;
    LogUtil.d('addImageNode', { index: currentActionIndex ?? null, contentId, nextId, type });

    void this.services.loading.show();
    let item: DramaItem;
    try {
      item = await this.api.addDramaPic({
        dramaId: this.dramaId,
        contentId,
        path,
        roleId: role?.roleId ?? undefined,
        type,
        nextId,
      });
    } catch (error) {
      LogUtil.d('addImageNode failed: ', error instanceof Error ? error.message : String(error));
      if (!this.isDisposed) {
        this.toast(
          error instanceof SaveRefusedError && error.message
            ? error.message
            : PICTURE_UPLOAD_FAILED,
        );
      }
      return false;
    } finally {
      this.services.loading.dismiss();
    }
    if (this.isDisposed) return false;
    item.roleInfo = role ?? null;
    this.putSaved(item, target);
    return true;
  }

  /**
   * Loads the sound categories unless they are cached; a load already under way is shared, so
   * there is never more than one at a time. Resolves with the categories (empty when none came).
   */
  getMusicList(): Promise<MusicList[]> {
    if (this.musicCategoryList.length > 0) return Promise.resolve(this.musicCategoryList);
    this.musicLoad ??= this.api
      .getMusicList()
      .catch(() => [] as MusicList[])
      .then((list) => {
        this.musicLoad = null;
        if (!this.isDisposed && list.length > 0 && this.musicCategoryList.length === 0) {
          this.musicCategoryList = list;
          this.notifyListeners();
        }
        return this.musicCategoryList;
      });
    return this.musicLoad;
  }

  /** Whether a category load is under way. */
  get isLoadingMusic(): boolean {
    return this.musicLoad !== null;
  }

  /**
   * Saves sound `i` of category `musicTab` as an item (its `music_id` is sent as the content),
   * appended or in place of what stands at `currentActionIndex`. The item keeps the sound's
   * address, title and length.
   */
  async addSound(
    musicTab: number,
    i: number,
    currentActionIndex?: number | null,
  ): Promise<{ outcome: SaveOutcome; item?: DramaItem }> {
    const sound = this.musicCategoryList[musicTab]?.music_list?.[i];
    if (!sound) return { outcome: 'noResponse' };
    const { target, contentId, nextId } = this.placementAt(currentActionIndex);
    LogUtil.d('addSound', { index: currentActionIndex ?? null, contentId, nextId });

    const response = await this.api.editDrama({
      content: sound.music_id == null ? undefined : String(sound.music_id),
      contentId,
      dramaId: this.dramaId,
      nextId,
      type: CONTENT_SOUND,
    });
    if (!response || this.isDisposed) return { outcome: 'noResponse' };
    if (!ResponseExt.isSuccess(response)) {
      this.toast(ResponseExt.messageOf(response));
      return { outcome: 'refused' };
    }
    const item = new DramaItem();
    item.content = sound.url;
    item.contentId = contentId ?? ResponseExt.dataInt(response);
    item.dramaId = this.dramaId;
    item.type = CONTENT_SOUND;
    item.title = sound.title;
    item.length = sound.length;
    this.putSaved(item, target);
    return { outcome: 'saved', item };
  }

  /**
   * Loads the drama's roles, right-side role first. False when no response or no role list
   * came; the roles stay as they were then.
   */
  async loadRoleList(): Promise<boolean> {
    const roles = await this.api.getDramaRoleList(this.dramaId);
    if (!roles) return false;
    this.roleList = [...roles].sort((a, b) => a.compareTo(b));
    return true;
  }

  /** Deletes the item on the server; the response, or null when none came. */
  deleteItem(item: DramaItem): Promise<HttpResponse | null> {
    return this.api.delDramaContent(item.contentId ?? undefined, item.dramaId ?? this.dramaId);
  }

  /** Notifies the listeners (the screen redraws). */
  refreshUI(): void {
    this.notifyListeners();
  }

  /** The role spoken by the selected slot, or none for narration. */
  slotRole(): RoleInfo | undefined {
    return this.chooseIndex >= 1 ? this.roleList[this.chooseIndex - 1] : undefined;
  }

  chooseSlot(index: number): void {
    this.roleGridExpanded = false;
    this.chooseIndex = index;
    this.notifyListeners();
  }

  toggleRoleGrid(): void {
    this.roleGridExpanded = !this.roleGridExpanded;
    this.notifyListeners();
  }

  collapseRoleGrid(): void {
    if (!this.roleGridExpanded) return;
    this.roleGridExpanded = false;
    this.notifyListeners();
  }

  /**
   * Takes the role list the role picker bound. A selected slot beyond the new list falls back
   * to the right-side role, or to narration when no role is left, so no save goes out with a
   * role that is not there.
   */
  setRoleList(list: RoleInfo[]): void {
    this.roleList = list;
    this.fitChooseIndex();
    this.notifyListeners();
  }

  /** Keeps `chooseIndex` on an existing slot. */
  private fitChooseIndex(): void {
    if (this.chooseIndex > this.roleList.length)
      this.chooseIndex = this.roleList.length > 0 ? 1 : 0;
  }

  /**
   * Removes every insertion placeholder and returns `index` moved down by the ones that stood
   * before it, so it still designates the same item.
   */
  dropPlaceholders(index: number | null): number | null {
    let moved = index;
    const kept: DramaItem[] = [];
    this.contentList.forEach((item, i) => {
      if (item.type === CONTENT_PLACEHOLDER) {
        if (moved != null && index != null && i < index) moved--;
      } else {
        kept.push(item);
      }
    });
    this.contentList = kept;
    return moved;
  }

  override dispose(): void {
    this.contentList = [];
    this.roleList = [];
    super.dispose();
  }

  /**
   * Where a save at `currentActionIndex` goes: the item standing there (none: appended), sent as
   * `next_id` when it is a placeholder (an insertion) and as `content_id` otherwise (a change).
   */
  private placementAt(currentActionIndex: number | null | undefined): {
    target: DramaItem | undefined;
    contentId: number | undefined;
    nextId: number | undefined;
  } {
    const target = currentActionIndex == null ? undefined : this.contentList[currentActionIndex];
    const isInsertion = target?.type === CONTENT_PLACEHOLDER;
    const contentId = target && !isInsertion ? (target.contentId ?? undefined) : undefined;
    const nextId = isInsertion ? (target.contentId ?? undefined) : undefined;
    return { target, contentId, nextId };
  }

  /**
   * Writes a saved item where its target stands now. The list may have changed while the save
   * was under way (a reload, another save), so the target is looked up again: the same
   * placeholder object, or the modified item by its content id. When it is gone the list is
   * reloaded instead of writing over whatever took its old index.
   */
  private putSaved(item: DramaItem, target: DramaItem | undefined): void {
    if (item.contentId == null) {
      // An "ok" answer without the new id: only the server knows where the item went.
      void this.reload();
      return;
    }
    let at: number;
    if (target) {
      at = this.contentList.indexOf(target);
      if (at < 0 && target.type !== CONTENT_PLACEHOLDER && target.contentId != null) {
        at = this.contentList.findIndex(
          (it) => it.type !== CONTENT_PLACEHOLDER && it.contentId === target.contentId,
        );
      }
      if (at < 0) {
        void this.reload();
        return;
      }
    } else {
      // A reload that answered after the server stored this item already holds it.
      at = this.contentList.findIndex(
        (it) => it.type !== CONTENT_PLACEHOLDER && it.contentId === item.contentId,
      );
    }
    // In place: one slot changes, the other rows keep their items and are not drawn again.
    if (at < 0) this.contentList.push(item);
    else this.contentList[at] = item;
    this.notifyListeners();
  }

  private async reload(): Promise<void> {
    try {
      await this.getDramaItemList(this.dramaId);
    } catch {
      // No response: the list stays as it is until the next reload.
    }
  }
}
