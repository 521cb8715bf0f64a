import { createElement } from 'react';

import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { ResponseExt } from '@/http/ResponseExt';
import { ImgList } from '@/models/drama/img_list';
import { MusicList } from '@/models/drama/music_list';
import { RoleList } from '@/models/drama/role_list';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_NARRATION,
  CONTENT_NARRATION_IMAGE,
  CONTENT_SOUND,
  DramaItem,
} from '@/modules/read/drama';

import type { InitContentPageHandle } from './childKey';
import { childKey } from './childKey';
import { DeleteContentDialog } from './DeleteContentDialog';

// The composer's own row kinds, beside the stored types 1 to 4 (`CONTENT_*`). The composer draws
// 5 to 7 as these whatever their origin; the reader and the editor read the same codes as other
// kinds.

/** The insert panel. */
export const ROW_INSERT = 5;
/** An open dialogue editor. */
export const ROW_DIALOGUE_EDITOR = 6;
/** An open narration editor. */
export const ROW_ASIDE_EDITOR = 7;

/** The question asked before a row of this kind is deleted. */
export function deleteQuestion(type: number | null | undefined): string {
  if (type === CONTENT_NARRATION_IMAGE) return '删除这张图片吗';
  if (type === CONTENT_SOUND) return '删除这条声音吗';
  return '确定删除这段文字吗';
}

/** `data.content_id` of a save's answer as an integer (it arrives as decimal text), else null. */
function savedContentId(response: HttpResponse): number | null {
  const id = ResponseExt.dataAt(response, 'content_id');
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id.trim())) return null;
  return Number.parseInt(id.trim(), 10);
}

function editorRow(type: number): DramaItem {
  return new DramaItem().fromJson({ type });
}

export interface InitDramaViewModelOptions {
  /** The content list's handle (the list shown on screen unless a test gives its own). */
  list?: () => InitContentPageHandle | null;
  /** Asks the question of a delete; true when the user chose "删除". */
  confirmDelete?: (text: string) => Promise<boolean>;
}

/**
 * Everything the early composer holds and does: the drama's items, roles, recent images and
 * sounds, the editing flags, and every request. The content list and the input panel only show
 * this data and call these operations with the index of the row or cell concerned.
 *
 * The composer is always Ready (no editor open), writing a new line or narration (an editor row
 * appended last), or modifying a stored row (that row shown as its editor). Every change is one
 * request followed by a reload of the items from the server.
 *
 * This is what the screen's state (`_InitDramaPageState`) holds and does, as the view model that
 * `InitDramaPage` binds.
 */
export class InitDramaViewModel extends ChangeNotifier {
  contentList: DramaItem[] = [];
  roleList: RoleList[] = [];
  imageList: ImgList[] = [];
  categoryList: MusicList[] = [];
  musicTab = 0;
  selectRole: RoleList | null = null;
  /** True while no editor is open: a role tap, "旁白" and "修改" act only then. */
  canClick = true;
  /** A stored row is open for modification. */
  isModify = false;
  /** The dialogue row open for modification; -1 when none. */
  editIndex = -1;
  /**
   * The insert mode. No control opens it; a stored item of type 5 is drawn as its panel, whose
   * finish button (`doneInsert`) removes the row until the reload brings it back.
   */
  isInsert = false;
  insertList: DramaItem[] = [];

  private readonly list: () => InitContentPageHandle | null;
  private readonly confirmDelete: (text: string) => Promise<boolean>;
  /** Numbers the item loads: only the answer of the latest one is applied. */
  private loadSerial = 0;
  private cancelFrames: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    /** The drama being written; null for an argument that is no drama id (nothing is sent then). */
    readonly dramaId: number | null,
    options: InitDramaViewModelOptions = {},
  ) {
    super();
    this.list = options.list ?? (() => childKey.current);
    this.confirmDelete =
      options.confirmDelete ??
      (async (text) =>
        (await services.navigator.showDialog<boolean>({
          builder: () => createElement(DeleteContentDialog, { text }),
          barrierDismissible: false,
        })) === true);
  }

  override dispose(): void {
    for (const cancel of this.cancelFrames) cancel();
    this.cancelFrames = [];
    super.dispose();
  }

  // ---- loads ----

  /** Loads the items and scrolls to the end after the next frame; resolves with the list. */
  async getcontentData(): Promise<DramaItem[]> {
    const items = await this.loadItems();
    this.autoScrollBottom();
    return items;
  }

  /** Loads the items again, without scrolling. */
  async reFreshcontentData(): Promise<DramaItem[]> {
    return this.loadItems();
  }

  /** Loads the drama's roles for the role grid. */
  async getRoleList(): Promise<RoleList[]> {
    const list = ResponseExt.listAt(
      await this.api().getRoleList({ drama_id: this.id() }),
      'role_list',
    );
    if (!list) throw new Error('the role answer has no role_list');
    const roles = list.map((map) => RoleList.fromJson(map));
    if (this.isDisposed) return roles;
    this.roleList = roles;
    this.notifyListeners();
    return roles;
  }

  /** Loads the drama's recent images for the "图片" tab. */
  async getPicList(): Promise<ImgList[]> {
    const list = ResponseExt.listAt(
      await this.api().getLastSixList({ drama_id: this.id() }),
      'image_list',
    );
    if (!list) throw new Error('the image answer has no image_list');
    const images = list.map((map) => ImgList.fromJson(map));
    if (this.isDisposed) return images;
    this.imageList = images;
    this.notifyListeners();
    return images;
  }

  /** Loads the sound catalogue for the "声音" tab. */
  async getMusicList(): Promise<MusicList[]> {
    this.id();
    const list = ResponseExt.listAt(
      await this.api().getMusicMainPage({ pagesize: 100 }),
      'category_list',
    );
    if (!list) throw new Error('the sound answer has no category_list');
    const categories = list.map((map) => MusicList.fromJson(map));
    if (this.isDisposed) return categories;
    this.categoryList = categories;
    this.notifyListeners();
    return categories;
  }

  /** Scrolls the list to its end after the next frame. */
  autoScrollBottom(): void {
    if (this.isDisposed) return;
    const cancel = this.services.clock.nextFrame(() => {
      this.cancelFrames = this.cancelFrames.filter((c) => c !== cancel);
      if (!this.isDisposed) this.list()?.scrollBottom();
    });
    this.cancelFrames.push(cancel);
  }

  changeTab(index: number): void {
    this.musicTab = index;
    this.notifyListeners();
  }

  // ---- opening editors ----

  /** A tap on role `index` of the grid: a new dialogue editor for that role. */
  addDialogue(index: number): void {
    const role = this.roleList[index];
    if (!this.canClick || !role) return;
    this.canClick = false;
    this.selectRole = role;
    this.contentList.push(editorRow(ROW_DIALOGUE_EDITOR));
    this.notifyListeners();
    this.autoScrollBottom();
  }

  /** The narration cell "旁白": a new narration editor. */
  editAside(): void {
    if (!this.canClick) return;
    this.canClick = false;
    this.contentList.push(editorRow(ROW_ASIDE_EDITOR));
    this.notifyListeners();
    this.autoScrollBottom();
  }

  /** "修改" on dialogue row `index`: the row becomes its editor, with its role and text. */
  changeDialog(index: number): void {
    const row = this.contentList[index];
    if (!this.canClick || !row) return;
    const roleId = row.roleInfo?.roleId;
    if (roleId === null || roleId === undefined) return;
    // A line whose role is no longer the drama's cannot be edited: opening nothing and locking
    // the composer would leave no editor to save or cancel.
    const role = this.roleList.find((r) => r.role_id === roleId);
    if (!role) return;
    this.canClick = false;
    this.isModify = true;
    this.editIndex = index;
    this.selectRole = role;
    row.type = ROW_DIALOGUE_EDITOR;
    const list = this.list();
    if (list) list.dialogueController.text = row.content ?? '';
    this.notifyListeners();
  }

  /** "修改" on narration row `index`: the row becomes its editor (the list puts its text in). */
  changeAside(index: number): void {
    const row = this.contentList[index];
    if (!this.canClick || !row) return;
    this.canClick = false;
    this.isModify = true;
    row.type = ROW_ASIDE_EDITOR;
    this.notifyListeners();
  }

  // ---- saving text ----

  /** The save button of the dialogue editor at row `index`. */
  async saveDialog(index: number): Promise<void> {
    this.editIndex = -1;
    const list = this.list();
    const content = list?.dialogueController.text ?? '';
    if (content === '') {
      this.services.toast.center('请输入内容');
      return;
    }
    const modified = this.isModify;
    const form: Record<string, RequestMap[string]> = {
      type: CONTENT_LEFT_DIALOGUE,
      content,
      drama_id: this.id(),
      role_id: this.selectRole?.role_id,
    };
    if (modified) form.content_id = this.contentList[index]?.contentId;
    const body = await this.send(() => this.api().editContent(form));
    if (body === undefined) return;
    if (!ResponseExt.isSuccess(body)) {
      this.services.toast.center(ResponseExt.messageOf(body));
      return;
    }
    if (modified) {
      this.canClick = true;
      this.isModify = false;
      this.notifyListeners();
      this.reload();
    } else {
      this.removeEditorRow(index, ROW_DIALOGUE_EDITOR);
      this.notifyListeners();
      this.reload(() => this.autoScrollBottom());
      this.canClick = true;
    }
    this.list()?.dialogueController.clear();
  }

  /** The save button of the narration editor at row `index`. */
  async saveEditAside(index: number): Promise<void> {
    const content = this.list()?.asideController.text ?? '';
    if (content === '') {
      this.services.toast.center('请输入内容');
      return;
    }
    const modified = this.isModify;
    const body = await this.send(() =>
      this.api().editContent({
        type: CONTENT_NARRATION,
        content,
        drama_id: this.id(),
        content_id: modified ? this.contentList[index]?.contentId : '',
      }),
    );
    if (body === undefined) return;
    if (!ResponseExt.isSuccess(body)) {
      this.services.toast.center(ResponseExt.messageOf(body));
      return;
    }
    if (modified) {
      this.isModify = false;
      this.canClick = true;
      this.notifyListeners();
      this.reload();
      this.list()?.asideController.clear();
    } else {
      // The narration field keeps its text, so the next narration editor opens with it.
      this.removeEditorRow(index, ROW_ASIDE_EDITOR);
      this.canClick = true;
      this.notifyListeners();
      this.reload(() => this.autoScrollBottom());
    }
  }

  /** A tap on the screen's body that no control took: saves a dialogue line being modified. */
  checkInput(): void {
    if (this.editIndex !== -1) void this.saveDialog(this.editIndex);
  }

  /** The cancel button of the editor at row `index`. */
  cancelContent(index: number): void {
    this.list()?.dialogueController.clear();
    if (this.isModify) {
      this.isModify = false;
      this.editIndex = -1;
      void this.getcontentData().catch(() => undefined);
      this.canClick = true;
      this.notifyListeners();
      return;
    }
    this.contentList.splice(index, 1);
    this.canClick = true;
    this.notifyListeners();
  }

  // ---- deleting ----

  /** "删除" on row `index`: asks, then deletes that row on the server. */
  async delDialog(index: number): Promise<void> {
    const row = this.contentList[index];
    if (!row) return;
    // The row is taken now: a reload while the question is open must not change what is deleted.
    const confirmed = await this.confirmDelete(deleteQuestion(row.type));
    if (!confirmed || this.isDisposed) return;
    void this.delEditRole(row.contentId, row.dramaId);
  }

  private async delEditRole(contentId: number | null, dramaId: number | null): Promise<void> {
    const body = await this.send(() =>
      this.api().delContent({ content_id: contentId, drama_id: dramaId }),
    );
    if (body === undefined || !ResponseExt.isSuccess(body)) return;
    this.isInsert = false;
    this.reload();
  }

  /** The finish button of the insert panel at row `index`. */
  doneInsert(index: number): void {
    this.insertList = [];
    this.contentList.splice(index, 1);
    this.isInsert = false;
    this.notifyListeners();
    this.reload();
  }

  // ---- images and sounds ----

  /** A tap on recent image `index`: saves it as a narration image at the end. */
  async addImg(index: number): Promise<void> {
    const image = this.imageList[index];
    if (!image) return;
    const body = await this.send(() =>
      this.api().editContent({
        type: CONTENT_NARRATION_IMAGE,
        content: image.image,
        drama_id: this.id(),
        six_id: image.six_id,
      }),
    );
    if (body === undefined || !ResponseExt.isSuccess(body)) return;
    this.reload();
    void this.getPicList().catch(() => undefined);
    this.autoScrollBottom();
    this.canClick = true;
    this.notifyListeners();
  }

  /** "使用" on sound `index` of the category shown: saves it as a sound item at the end. */
  async addSound(index: number): Promise<void> {
    await this.addSoundApi(index);
  }

  private async addSoundApi(index: number): Promise<void> {
    const sound = this.categoryList[this.musicTab]?.music_list?.[index];
    if (!sound) return;
    const body = await this.send(() =>
      this.api().editContent({ type: CONTENT_SOUND, content: sound.music_id, drama_id: this.id() }),
    );
    if (body === undefined) return;
    const contentId = savedContentId(body);
    if (contentId === null || !ResponseExt.isSuccess(body)) return;
    const item = new DramaItem();
    item.content = sound.url;
    item.contentId = contentId;
    item.dramaId = this.dramaId;
    item.length = sound.length;
    item.title = sound.title;
    item.type = CONTENT_SOUND;
    this.contentList.push(item);
    this.canClick = true;
    this.notifyListeners();
    this.reload();
    this.autoScrollBottom();
  }

  // ---- leaving ----

  /** The title bar's back arrow and "保存": every change is saved already, so it only closes. */
  close(): void {
    this.services.navigator.pop();
  }

  /**
   * The system back: with a drama kept for the role set-up screen, the composer hands it over
   * (the preference is removed, the composer closed and that screen opened with it); otherwise
   * it only closes. Always true: the screen closes itself.
   */
  requestPop(): boolean {
    const prefs = this.services.prefs.prefs;
    const kept = prefs.getInt('drama_id');
    if (kept === null) {
      this.services.navigator.pop();
      return true;
    }
    void prefs.remove('drama_id');
    this.services.navigator.pop();
    void this.services.navigator.pushNamed('/CreatePage', kept);
    return true;
  }

  // ---- helpers ----

  private api(): AppServices['api'] {
    return this.services.api;
  }

  /** The drama id of every request; without one nothing may be sent. */
  private id(): number {
    if (this.dramaId === null) throw new Error('no drama id');
    return this.dramaId;
  }

  /**
   * Sends one save or delete. Resolves with the answer, or undefined when there was no answer,
   * no drama id, or the screen closed meanwhile: the step then ends without a message.
   */
  private async send(
    request: () => Promise<HttpResponse | null>,
  ): Promise<HttpResponse | undefined> {
    if (this.dramaId === null) return undefined;
    const response = await request();
    if (!response) LogUtil.d('composer request failed: no answer');
    return this.isDisposed || !response ? undefined : response;
  }

  private async loadItems(): Promise<DramaItem[]> {
    const mine = ++this.loadSerial;
    const response = await this.api().getContentList({ drama_id: this.id(), pagesize: 0 });
    const list = ResponseExt.listAt(response, 'content_list');
    if (!list) throw new Error('the item answer has no content_list');
    const items = list.map((map) => new DramaItem().fromJson(map));
    // An older load that answers late would hide what a newer one brought.
    if (this.isDisposed || mine !== this.loadSerial) return items;
    this.contentList = items;
    if (!this.canClick || this.isModify || this.editIndex !== -1) {
      // The new list holds no open editor any more; the composer must not stay locked. The
      // typed text stays in its field for the next editor of its kind.
      this.canClick = true;
      this.isModify = false;
      this.editIndex = -1;
    }
    this.notifyListeners();
    return items;
  }

  /** Starts a reload without waiting for it; `then` runs once it has finished. */
  private reload(then?: () => void): void {
    this.reFreshcontentData().then(
      () => then?.(),
      () => undefined,
    );
  }

  private removeEditorRow(index: number, kind: number): void {
    const at = this.contentList[index]?.type === kind ? index : this.contentList.length - 1;
    if (at >= 0) this.contentList.splice(at, 1);
  }
}
