import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { encodeJson, type JsonValue } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { RoleList } from '@/models/drama/role_list';

import { dramaIdOf } from './answerFields';
import { NewsViewModel } from './NewsViewModel';

/**
 * The early role set-up screen: the chosen roles of a new drama (sent all at once by "下一步"),
 * or the roles bound to an existing drama (every change sent at once).
 */
export class CreatePageViewModel extends ChangeNotifier {
  /** The chosen roles of a new drama, the latest choice first. */
  creatRoleList: NewsViewModel[] = [];
  /** The roles bound to an existing drama. */
  editRoleList: RoleList[] = [];
  /** The route argument: 0 for a new drama, else the existing drama's id. */
  createType = 0;
  dramaId = 0;

  private isCreating = false;
  /**
   * The drama made by a "下一步" whose binding then failed, as the answer gave its id: the next
   * "下一步" binds to it instead of making one more empty drama.
   */
  private unboundDramaId: JsonValue | null = null;
  private refreshSerial = 0;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** Takes the route argument; the screen calls it on every build. */
  readArgument(dramaId: number): void {
    this.createType = dramaId;
    this.dramaId = dramaId;
  }

  get isNewDrama(): boolean {
    return this.createType === 0;
  }

  /** Puts a role first among the chosen ones; a role chosen twice is there twice. */
  createAddRole(role: NewsViewModel): void {
    // A copy: the binding writes the new drama's id into each chosen role, not into the sources.
    this.creatRoleList = [Object.assign(new NewsViewModel(), role), ...this.creatRoleList];
    this.notifyListeners();
  }

  delCreateRole(index: number): void {
    if (index < 0 || index >= this.creatRoleList.length) return;
    this.creatRoleList = this.creatRoleList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The content box's one load: nothing for a new drama, the bound roles of an existing one. */
  async handleEditRoleData(): Promise<RoleList[]> {
    LogUtil.d('drama_id', this.dramaId);
    if (this.isNewDrama) return this.editRoleList;
    const roles = await this.services.repository.handleEditRoleData(this.dramaId);
    if (!this.isDisposed) {
      this.editRoleList = roles;
      this.notifyListeners();
    }
    return roles;
  }

  /** Reloads the bound roles; an answer without a readable list changes nothing. */
  async reFreshEditRoleData(): Promise<void> {
    const serial = ++this.refreshSerial;
    let roles: RoleList[];
    try {
      const response = await this.services.api.getRoleList({ drama_id: this.dramaId, is_edit: 0 });
      const list = ResponseExt.dataAt(response, 'role_list');
      if (!Array.isArray(list)) return;
      roles = list.map((map) => RoleList.fromJson(map));
    } catch (error) {
      LogUtil.d('reFreshEditRoleData: ', error instanceof Error ? error.message : String(error));
      return;
    }
    // An older reload that is answered late must not put back roles that were changed since.
    if (this.isDisposed || serial !== this.refreshSerial) return;
    this.editRoleList = roles;
    this.notifyListeners();
  }

  /**
   * "下一步": for a new drama creates the draft, binds the chosen roles to it and keeps its id
   * under "drama_id". Taps while it runs are ignored. Shows nothing, whatever happens.
   */
  async createDrama(): Promise<void> {
    if (!this.isNewDrama) {
      LogUtil.d('编辑');
      return;
    }
    if (this.isCreating) return;
    this.isCreating = true;
    try {
      await this.createAndBind();
    } catch (error) {
      LogUtil.d('createDrama: ', error instanceof Error ? error.message : String(error));
    } finally {
      this.isCreating = false;
      LogUtil.d('新建');
    }
  }

  private async createAndBind(): Promise<void> {
    const { api } = this.services;
    let answeredId = this.unboundDramaId;
    if (answeredId === null) {
      const created = await api.editDrama({ title: '', title_image: '', is_release: 2 });
      if (!ResponseExt.isSuccess(created)) return;
      answeredId = (ResponseExt.dataAt(created, 'drama_id') as JsonValue | undefined) ?? null;
      // Without a readable id the drama cannot be bound nor found again.
      if (dramaIdOf(answeredId) === null) return;
      this.unboundDramaId = answeredId;
    }
    const dramaId = dramaIdOf(answeredId)!;
    for (const role of this.creatRoleList) role.drama_id = answeredId;
    const bound = await api.muitEditRole({ all_data: encodeJson(this.creatRoleList) });
    if (!ResponseExt.isSuccess(bound)) return;
    this.unboundDramaId = null;
    void this.services.prefs.prefs.setInt('drama_id', dramaId);
  }

  /** The system back: forgets a stored "drama_id" and closes the screen itself. */
  requestPop(): boolean {
    const prefs = this.services.prefs.prefs;
    if (prefs.getInt('drama_id') !== null) {
      void prefs.remove('drama_id');
      LogUtil.d('有缓存');
    } else {
      LogUtil.d('没有缓存');
    }
    this.services.navigator.pop();
    return true;
  }
}
