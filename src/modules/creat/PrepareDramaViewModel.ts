import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ToastService } from '@/common/ToastService';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { isJsonObject } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_NARRATION_TEXT,
  CONTENT_PLACEHOLDER,
  CONTENT_RIGHT_DIALOGUE,
  DramaItem,
} from '@/entity/drama';
import type { RoleInfo } from '@/entity/role_info';
import { ApiService } from '@/http/ApiService';
import type { HttpResponse } from '@/http/HttpUtil';
import { Repository } from '@/http/Repository';
import { ResponseExt } from '@/http/ResponseExt';
import type { MusicList } from '@/models/drama/music_list';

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
  /** The body of "get_content_list" for the drama; rejects when no response came. */
  getContentList(dramaId: number): Promise<JsonValue>;
  /** The drama's roles, or null when no response (or no role list) came. */
  getDramaRoleList(dramaId: number): Promise<RoleInfo[] | null | undefined>;
  /** The "edit_content" response (data already the content id on success), or null. */
  editDrama(request: EditContentRequest): Promise<HttpResponse | null>;
  /** The "del_content" response, or null when none came. */
  delDramaContent(
    contentId: number | undefined,
    dramaId: number | undefined,
  ): Promise<HttpResponse | null>;
}

export interface PrepareDramaServices {
  api: PrepareDramaApi;
  /** Centred host toast. */
  toast(text: string): void;
}

/** The editor's services: the app's endpoint catalogues and the host toast. */
export function defaultPrepareDramaServices(): PrepareDramaServices {
  return {
    api: {
      getContentList: (dramaId) => ApiService.getContentList({ drama_id: dramaId }),
      getDramaRoleList: (dramaId) => Repository.getDramaRoleList(dramaId),
      editDrama: (r) =>
        Repository.editDrama(r.content, r.contentId, r.dramaId, r.nextId, r.type, {
          roleId: r.roleId,
        }),
      delDramaContent: (contentId, dramaId) => Repository.delDramaContent(contentId, dramaId),
    },
    toast: (text) => ToastService.show(text, { position: 'center' }),
  };
}

/** How a text save ended: saved, refused by the server (a toast was shown), or no answer. */
export type SaveOutcome = 'saved' | 'refused' | 'noResponse';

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

  private loadsStarted = 0;
  private lastLoadApplied = 0;

  constructor(private readonly services: PrepareDramaServices) {
    super();
  }

  /**
   * Loads the drama's items. On an "ok" answer the list replaces `contentList` and is returned;
   * otherwise null and the list stays. Rejects when no response came.
   */
  async getDramaItemList(dramaId: number): Promise<DramaItem[] | null> {
    const load = ++this.loadsStarted;
    const body = await this.services.api.getContentList(dramaId);
    const list = readContentList(body);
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
   */
  async addTextNode(content: string, currentActionIndex?: number | null): Promise<SaveOutcome> {
    const target = currentActionIndex == null ? undefined : this.contentList[currentActionIndex];
    const isInsertion = target?.type === CONTENT_PLACEHOLDER;
    const contentId = target && !isInsertion ? (target.contentId ?? undefined) : undefined;
    const nextId = isInsertion ? (target.contentId ?? undefined) : undefined;
    const role = this.slotRole();
    const type = role
      ? this.chooseIndex === 1
        ? CONTENT_RIGHT_DIALOGUE
        : CONTENT_LEFT_DIALOGUE
      : CONTENT_NARRATION_TEXT;
    LogUtil.d('addTextNode', { index: currentActionIndex ?? null, contentId, nextId, type });

    let response: HttpResponse | null;
    try {
      response = await this.services.api.editDrama({
        content,
        contentId,
        dramaId: this.dramaId,
        nextId,
        type,
        roleId: role?.roleId ?? undefined,
      });
    } catch {
      response = null;
    }
    // The screen has closed: nothing is left to write into or to tell.
    if (!response || this.isDisposed) return 'noResponse';
    if (!ResponseExt.isSuccess(response)) {
      this.services.toast(response.statusMessage);
      return 'refused';
    }

    const item = new DramaItem();
    item.contentId = contentId ?? ResponseExt.dataInt(response);
    item.roleInfo = role ?? null;
    item.content = content;
    item.dramaId = this.dramaId;
    item.type = type;
    this.putSaved(item, target);
    return 'saved';
  }

  /**
   * Loads the drama's roles, right-side role first. False when no response or no role list
   * came; the roles stay as they were then.
   */
  async loadRoleList(): Promise<boolean> {
    let roles: RoleInfo[] | null | undefined;
    try {
      roles = await this.services.api.getDramaRoleList(this.dramaId);
    } catch {
      roles = null;
    }
    if (!roles) return false;
    this.roleList = [...roles].sort((a, b) => a.compareTo(b));
    return true;
  }

  /** Deletes the item on the server; the response, or null when none came. */
  deleteItem(item: DramaItem): Promise<HttpResponse | null> {
    return this.services.api.delDramaContent(
      item.contentId ?? undefined,
      item.dramaId ?? this.dramaId,
    );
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
    const next = [...this.contentList];
    if (at < 0) next.push(item);
    else next[at] = item;
    this.contentList = next;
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

/** The items of a "get_content_list" body, or null when it is not an "ok" answer of that shape. */
function readContentList(body: JsonValue): DramaItem[] | null {
  if (!isJsonObject(body) || body.status !== 'ok') return null;
  const data = body.data;
  const raw = isJsonObject(data) ? data.content_list : null;
  if (raw == null) return [];
  if (!Array.isArray(raw)) return null;
  try {
    return raw.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('content item is not an object');
      return new DramaItem().fromJson(element);
    });
  } catch (error) {
    LogUtil.d('get_content_list: unreadable item', String(error));
    return null;
  }
}
