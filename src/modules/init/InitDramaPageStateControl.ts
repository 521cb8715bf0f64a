/**
 * Everything the early composer holds and sends: its lists, its editor flags and every request.
 * The content list and the input panel only show this state and call these operations; the
 * control reaches the list's text fields and scrolling through the list's handle.
 */
import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { isJsonObject, type JsonValue } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import { base64Of } from '@/http/ObjectStoreUpload';
import { intFromText } from '@/http/Repository';
import type { RequestMap } from '@/http/requestText';
import { ResponseExt } from '@/http/ResponseExt';
import { ImgList } from '@/models/drama/img_list';
import { MusicList } from '@/models/drama/music_list';
import { RoleList } from '@/models/drama/role_list';
import { DramaItem } from '@/modules/read/drama';

/** The row kinds of the composer's list; 5 to 7 are local rows that are never sent. */
export const INIT_DIALOGUE = 1;
export const INIT_ASIDE = 2;
export const INIT_IMAGE = 3;
export const INIT_SOUND = 4;
export const INIT_INSERT_PANEL = 5;
export const INIT_DIALOGUE_EDITOR = 6;
export const INIT_ASIDE_EDITOR = 7;

/** What the control uses of the content list's own state (its text fields and scrolling). */
export interface ContentListHandle {
  dialogueText: string;
  asideText: string;
  /** The text typed last, in either field. */
  readonly inputText: string;
  scrollBottom(): void;
}

/**
 * The steps of the panel's upload of a new photo that belong to other parts of the app: the
 * gallery picker, the address of the image editor's result, the file store and the object store.
 */
export interface UploadSteps {
  /** Empties the gallery picker's thumbnail cache. */
  clearThumbCache(): void;
  /** The file path of one picked image, or null when none was picked. */
  pickOne(): Promise<string | null>;
  /** The file path of the image editor's result (an address). */
  pathOf(address: string): string;
  readBytes(path: string): Promise<Uint8Array>;
  fetchUploadToken(): Promise<string>;
  /** The stored object's key, or null when the store answered none. */
  postBase64(token: string, base64: string): Promise<string | null>;
}

/** The confirmation texts of a deletion, by row kind. */
export function deleteConfirmText(type: number | null): string {
  if (type === INIT_IMAGE) return '删除这张图片吗';
  if (type === INIT_SOUND) return '删除这条声音吗';
  return '确定删除这段文字吗';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dataOf(body: JsonValue): JsonValue | undefined {
  return isJsonObject(body) ? body.data : undefined;
}

/** `data[key]` read as a list of records; throws when the list is missing or does not read. */
function readDataList<T>(body: JsonValue, key: string, read: (map: JsonValue) => T): T[] {
  const data = dataOf(body);
  const list = isJsonObject(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`the answer has no ${key}`);
  return list.map(read);
}

function readItem(map: JsonValue): DramaItem {
  if (!isJsonObject(map)) throw new TypeError('a content item is no object');
  return new DramaItem().fromJson(map);
}

function messageOf(body: JsonValue): string {
  const message = isJsonObject(body) ? body.message : undefined;
  const text = isJsonObject(message) ? message.message : undefined;
  return typeof text === 'string' ? text : '';
}

export class InitDramaPageStateControl extends ChangeNotifier {
  /** The drama being written; null for an argument that is no decimal id (nothing is sent). */
  dramaId: number | null = null;
  contentList: DramaItem[] = [];
  roleList: RoleList[] = [];
  imageList: ImgList[] = [];
  categoryList: MusicList[] = [];
  musicTab = 0;
  selectRole: RoleList | null = null;
  /** True when no editor row is open. */
  canClick = true;
  isModify = false;
  /** The dialogue row open for modification; -1 when none. */
  editIndex = -1;
  /** The insert mode, which no control opens; a loaded insert panel row ends it. */
  isInsert = false;
  insertList: DramaItem[] = [];

  private reloadSerial = 0;

  constructor(
    private readonly services: AppServices,
    /** The content list's handle (null before the list is built). */
    private readonly list: () => ContentListHandle | null,
    /** Asks the delete question; resolves true for "删除". */
    private readonly confirmDelete: (text: string) => Promise<boolean>,
  ) {
    super();
  }

  /** Takes the route argument; the screen calls it on every build. */
  readArgument(dramaId: number | null): void {
    this.dramaId = dramaId;
  }

  private get handle(): ContentListHandle | null {
    return this.list();
  }

  private get dialogueText(): string {
    return this.handle?.dialogueText ?? '';
  }

  private get asideText(): string {
    return this.handle?.asideText ?? '';
  }

  private setDialogueText(text: string): void {
    const handle = this.handle;
    if (handle) handle.dialogueText = text;
  }

  private setAsideText(text: string): void {
    const handle = this.handle;
    if (handle) handle.asideText = text;
  }

  private requireDrama(): number {
    if (this.dramaId === null) throw new Error('no drama id: nothing is sent');
    return this.dramaId;
  }

  // Loads. None tests the status; one without its list keeps the old list and fails its caller.

  /** The first load of the items, then a scroll to the end. */
  async getcontentData(): Promise<DramaItem[]> {
    const list = await this.loadItems();
    this.services.clock.nextFrame(() => this.autoScrollBottom());
    return list;
  }

  /** Reloads the items. Only the newest reload's answer is applied. */
  reFreshcontentData(): Promise<DramaItem[]> {
    return this.loadItems();
  }

  private async loadItems(): Promise<DramaItem[]> {
    const dramaId = this.requireDrama();
    const serial = ++this.reloadSerial;
    const body = await this.services.api.getContentList({ drama_id: dramaId, pagesize: 0 });
    const items = readDataList(body, 'content_list', readItem);
    if (this.isDisposed || serial !== this.reloadSerial) return this.contentList;
    this.contentList = items;
    // The server's items replace every local editor row, so no editor is open any more.
    if (!this.canClick || this.isModify || this.editIndex !== -1) {
      this.canClick = true;
      this.isModify = false;
      this.editIndex = -1;
    }
    this.notifyListeners();
    return items;
  }

  /** Starts a reload without waiting for it. */
  private reload(): Promise<void> {
    return this.reFreshcontentData().then(
      () => undefined,
      (error: unknown) => LogUtil.d('reFreshcontentData: ', errorText(error)),
    );
  }

  async getRoleList(): Promise<RoleList[]> {
    const body = await this.services.api.getRoleList({ drama_id: this.requireDrama() });
    const roles = readDataList(body, 'role_list', (map) => RoleList.fromJson(map));
    if (this.isDisposed) return roles;
    this.roleList = roles;
    this.notifyListeners();
    return roles;
  }

  async getPicList(): Promise<ImgList[]> {
    const body = await this.services.api.getLastSixList({ drama_id: this.requireDrama() });
    const images = readDataList(body, 'image_list', (map) => ImgList.fromJson(map));
    if (this.isDisposed) return images;
    this.imageList = images;
    this.notifyListeners();
    return images;
  }

  async getMusicList(): Promise<MusicList[]> {
    const body = await this.services.api.getMusicMainPage({ pagesize: 100 });
    const categories = readDataList(body, 'category_list', (map) => MusicList.fromJson(map));
    if (this.isDisposed) return categories;
    this.categoryList = categories;
    this.notifyListeners();
    return categories;
  }

  changeTab(index: number): void {
    this.musicTab = index;
    this.notifyListeners();
  }

  /** Scrolls the list to its end after the next frame. */
  autoScrollBottom(): void {
    this.services.clock.nextFrame(() => this.handle?.scrollBottom());
  }

  // Editors.

  /** A tap on role i of the role grid opens a new dialogue editor for it. */
  addDialogue(index: number): void {
    const role = this.roleList[index];
    if (!this.canClick || !role) return;
    this.canClick = false;
    this.selectRole = role;
    this.contentList = [
      ...this.contentList,
      new DramaItem().fromJson({ type: INIT_DIALOGUE_EDITOR }),
    ];
    this.notifyListeners();
    this.autoScrollBottom();
  }

  /** The cell "旁白" opens a new narration editor. */
  editAside(): void {
    if (!this.canClick) return;
    this.canClick = false;
    this.contentList = [...this.contentList, new DramaItem().fromJson({ type: INIT_ASIDE_EDITOR })];
    this.notifyListeners();
    this.autoScrollBottom();
  }

  /**
   * "修改" on dialogue row i opens it as a dialogue editor with its text and its role. A line
   * whose role is no longer among the drama's roles cannot be edited, so nothing changes.
   */
  changeDialog(index: number): void {
    const row = this.contentList[index];
    if (!this.canClick || !row) return;
    const roleId = row.roleInfo?.roleId ?? null;
    const role = this.roleList.find((r) => r.role_id === roleId);
    if (!role) return;
    this.canClick = false;
    this.isModify = true;
    this.editIndex = index;
    this.selectRole = role;
    row.type = INIT_DIALOGUE_EDITOR;
    this.setDialogueText(row.content ?? '');
    this.notifyListeners();
  }

  /** "修改" on narration row i; the list has put the row's text into the narration field. */
  changeAside(index: number): void {
    const row = this.contentList[index];
    if (!this.canClick || !row) return;
    this.canClick = false;
    this.isModify = true;
    row.type = INIT_ASIDE_EDITOR;
    this.notifyListeners();
  }

  /** A tap on the body that no control takes: saves a dialogue line being modified. */
  checkInput(): void {
    if (this.editIndex !== -1) void this.saveDialog(this.editIndex);
  }

  async saveDialog(index: number): Promise<void> {
    this.editIndex = -1;
    const text = this.dialogueText;
    if (text === '') {
      this.services.toast.center('请输入内容');
      return;
    }
    const modified = this.isModify ? this.contentList[index] : undefined;
    const form: RequestMap = {
      type: INIT_DIALOGUE,
      content: text,
      drama_id: this.dramaId ?? undefined,
      role_id: this.selectRole?.role_id ?? undefined,
      ...(modified ? { content_id: modified.contentId ?? undefined } : {}),
    };
    const body = await this.send(form);
    if (body === null) return;
    if (!ResponseExt.isSuccessBody(body)) {
      this.services.toast.center(messageOf(body));
      return;
    }
    if (modified) {
      this.canClick = true;
      this.isModify = false;
      this.notifyListeners();
      void this.reload();
      this.setDialogueText('');
    } else {
      this.contentList = this.contentList.slice(0, -1);
      this.notifyListeners();
      void this.reload().then(() => this.autoScrollBottom());
      this.setDialogueText('');
      this.canClick = true;
    }
  }

  async saveEditAside(index: number): Promise<void> {
    const text = this.asideText;
    if (text === '') {
      this.services.toast.center('请输入内容');
      return;
    }
    const modified = this.isModify ? this.contentList[index] : undefined;
    const body = await this.send({
      type: INIT_ASIDE,
      content: text,
      drama_id: this.dramaId ?? undefined,
      // A new narration sends the field empty; a modification its row's id.
      content_id: modified ? (modified.contentId ?? undefined) : '',
    });
    if (body === null) return;
    if (!ResponseExt.isSuccessBody(body)) {
      this.services.toast.center(messageOf(body));
      return;
    }
    if (modified) {
      this.isModify = false;
      this.canClick = true;
      this.notifyListeners();
      void this.reload();
      this.setAsideText('');
    } else {
      // The narration field keeps the saved text for the next narration.
      this.contentList = this.contentList.slice(0, -1);
      this.canClick = true;
      this.notifyListeners();
      void this.reload().then(() => this.autoScrollBottom());
    }
  }

  /** Closes an editor without saving; a modification reloads the row's old text. */
  cancelContent(index: number): void {
    this.setDialogueText('');
    if (this.isModify) {
      this.isModify = false;
      this.editIndex = -1;
      void this.getcontentData().catch((error: unknown) =>
        LogUtil.d('getcontentData: ', errorText(error)),
      );
      this.canClick = true;
      this.notifyListeners();
    } else {
      this.contentList = this.contentList.filter((_, i) => i !== index);
      this.canClick = true;
      this.notifyListeners();
    }
  }

  /** Asks, then deletes row i by its own ids; the answer is not waited for by the dialog. */
  async delDialog(index: number): Promise<void> {
    const row = this.contentList[index];
    if (!row) return;
    if (!(await this.confirmDelete(deleteConfirmText(row.type)))) return;
    void this.delEditRole(row.contentId, row.dramaId);
  }

  async delEditRole(contentId: number | null, dramaId: number | null): Promise<void> {
    let body: JsonValue;
    try {
      body = await this.services.api.delContent({
        content_id: contentId ?? undefined,
        drama_id: dramaId ?? undefined,
      });
    } catch (error) {
      LogUtil.d('delContent: ', errorText(error));
      return;
    }
    if (!ResponseExt.isSuccessBody(body)) return;
    this.isInsert = false;
    void this.reload();
  }

  /** The finish button of an insert panel row. */
  doneInsert(index: number): void {
    this.insertList = [];
    this.contentList = this.contentList.filter((_, i) => i !== index);
    this.isInsert = false;
    this.notifyListeners();
    void this.reload();
  }

  /** Saves recent image i as a narration image (also while an editor is open). */
  async addImg(index: number): Promise<void> {
    const image = this.imageList[index];
    if (!image) return;
    const body = await this.send({
      type: INIT_IMAGE,
      content: image.image ?? undefined,
      drama_id: this.dramaId ?? undefined,
      six_id: image.six_id ?? undefined,
    });
    if (body === null || !ResponseExt.isSuccessBody(body)) return;
    void this.reload();
    void this.getPicList().catch((error: unknown) => LogUtil.d('getPicList: ', errorText(error)));
    this.autoScrollBottom();
    this.canClick = true;
    this.notifyListeners();
  }

  /** Saves sound i of the shown category; its row is shown at once under the answer's id. */
  async addSound(index: number): Promise<void> {
    const sound = this.categoryList[this.musicTab]?.music_list?.[index];
    if (!sound) return;
    const body = await this.send({
      type: INIT_SOUND,
      content: sound.music_id ?? undefined,
      drama_id: this.dramaId ?? undefined,
    });
    if (body === null) return;
    const data = dataOf(body);
    const contentId = intFromText(isJsonObject(data) ? data.content_id : undefined);
    if (contentId === null) return;
    if (!ResponseExt.isSuccessBody(body)) return;
    const row = new DramaItem();
    Object.assign(row, {
      content: sound.url,
      contentId,
      dramaId: this.dramaId,
      length: sound.length,
      title: sound.title,
      type: INIT_SOUND,
    });
    this.contentList = [...this.contentList, row];
    this.canClick = true;
    this.notifyListeners();
    void this.reload();
    this.autoScrollBottom();
  }

  /**
   * "上传": a picked photo, edited in the image editor, goes to the object store and is saved as
   * a narration image at the end. Each upload sends the bytes of its own photo, also when a later
   * one starts before it is done. No overlay; every failure ends it silently.
   */
  async uploadImage(steps: UploadSteps): Promise<void> {
    if (this.dramaId === null) return;
    steps.clearThumbCache();
    const picked = await steps.pickOne();
    if (!picked) {
      this.services.toast.plain('取消选择');
      return;
    }
    LogUtil.d('picked ', picked);
    const edited = await this.services.navigator.pushNamed('/ImageEditPage', { pickPath: picked });
    if (!edited) return;
    let base64: string;
    try {
      base64 = base64Of(await steps.readBytes(steps.pathOf(edited)));
    } catch (error) {
      LogUtil.d('uploadImage: ', errorText(error));
      return;
    }
    void this.saveUpload(steps, base64);
  }

  private async saveUpload(steps: UploadSteps, base64: string): Promise<void> {
    let key: string | null;
    try {
      key = await steps.postBase64(await steps.fetchUploadToken(), base64);
    } catch (error) {
      LogUtil.d('upload: ', errorText(error));
      return;
    }
    if (!key) return;
    const body = await this.send({
      content: key,
      drama_id: this.dramaId ?? undefined,
      type: INIT_IMAGE,
    });
    if (body === null || !ResponseExt.isSuccessBody(body)) return;
    void this.reload();
    void this.getPicList().catch((error: unknown) => LogUtil.d('getPicList: ', errorText(error)));
    this.autoScrollBottom();
  }

  /** One "edit_content"; null when nothing came back (or nothing may be sent). */
  private async send(form: RequestMap): Promise<JsonValue | null> {
    if (this.dramaId === null) return null;
    try {
      return await this.services.api.editContent(form);
    } catch (error) {
      LogUtil.d('editContent: ', errorText(error));
      return null;
    }
  }

  // Leaving.

  /** The system back: with a kept "drama_id", forgets it and opens its set-up screen. */
  requestPop(): boolean {
    const prefs = this.services.prefs.prefs;
    const kept = prefs.getInt('drama_id');
    if (kept !== null) void prefs.remove('drama_id');
    this.services.navigator.pop();
    if (kept !== null) void this.services.navigator.pushNamed('/CreatePage', kept);
    return true;
  }

  /** The panel's "管理": keeps the drama for the way back and opens its set-up screen instead. */
  manageRoles(): void {
    if (this.dramaId === null) return;
    void this.services.prefs.prefs.setInt('drama_id', this.dramaId);
    void this.services.navigator.pushReplacementNamed('/CreatePage', this.dramaId);
  }
}
