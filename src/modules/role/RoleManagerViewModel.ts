import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';

export type RoleManagerLoad = 'loading' | 'failed' | 'loaded';

/** A custom role as the list sends it; `is_del` is the phone's own mark (1 marked), never sent. */
export type CustomRoleMap = JsonObject & { is_del?: JsonValue };

/**
 * The role manager: the signed-in user's custom roles, a selection mode that marks some of them,
 * and their deletion in one request, after which the role boxes are told ("upDate").
 */
export class RoleManagerViewModel extends ChangeNotifier {
  customRoles: CustomRoleMap[] = [];
  load: RoleManagerLoad = 'loading';
  isManage = false;
  manageText = '管理';
  /** The character ids of the marked roles, in the order they were marked. */
  chooseList: JsonValue[] = [];
  /** True while the delete request runs; "删除" is ignored meanwhile. */
  isDeleting = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** The first load (the binding starts the model after its first frame). */
  start(): void {
    void this.getRoleList();
  }

  /** Loads again after a failed first load. */
  retry(): void {
    if (this.load !== 'failed') return;
    this.load = 'loading';
    this.notifyListeners();
    void this.getRoleList();
  }

  /**
   * Replaces the roles on an "ok" answer with a list of maps. Any other outcome keeps the grid;
   * only a first load that never succeeded turns into the failed view.
   */
  async getRoleList(): Promise<void> {
    let roles: CustomRoleMap[] | null = null;
    const response = await this.services.api.getCustomRoleList({ page: 1, pagesize: 100 });
    if (ResponseExt.isSuccess(response)) {
      const list = ResponseExt.listAt(response, 'list');
      if (list && list.every(isJsonObject)) roles = list;
    }
    if (this.isDisposed) return;
    if (roles) {
      this.customRoles = roles;
      this.load = 'loaded';
    } else if (this.load === 'loading') {
      this.load = 'failed';
    } else {
      return;
    }
    this.notifyListeners();
  }

  /** "管理" / "取消": a new selection mode starts with every mark cleared. */
  changeStatus(): void {
    this.isManage = !this.isManage;
    if (this.isManage) {
      for (const role of this.customRoles) role.is_del = 0;
      this.chooseList = [];
      this.manageText = '取消';
    } else {
      this.manageText = '管理';
    }
    this.notifyListeners();
  }

  isMarked(role: CustomRoleMap): boolean {
    return role.is_del !== undefined && role.is_del !== 0;
  }

  /** Marks or unmarks role `index` in selection mode; outside it nothing happens. */
  chooseItem(index: number): void {
    const role = this.customRoles[index];
    if (!this.isManage || !role) return;
    const id = role.character_id ?? null;
    if (!this.isMarked(role)) {
      role.is_del = 1;
      this.chooseList = [...this.chooseList, id];
    } else {
      role.is_del = 0;
      const at = this.chooseList.indexOf(id);
      this.chooseList = this.chooseList.filter((_, i) => i !== at);
    }
    this.notifyListeners();
  }

  /** Whether "删除(n)" has anything to ask about. */
  get canDelete(): boolean {
    return this.chooseList.length > 0;
  }

  /** The ids field of the deletion: the marked character ids joined by ",", no blank. */
  get idsText(): string {
    return this.chooseList.map((id) => (id === null ? '' : String(id))).join(',');
  }

  /**
   * The dialog's "删除": sends the deletion once (taps while it runs are ignored). Any answer,
   * a refusal included, reloads, ends selection mode, tells the role boxes and closes the dialog
   * through `closeDialog`; without an answer the dialog stays open.
   */
  async confirmDelete(closeDialog: () => void): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.notifyListeners();
    const response = await this.services.api.deleteCustomRole({ ids: this.idsText });
    if (!response) {
      LogUtil.d('deleteCustomRole: no answer');
      this.isDeleting = false;
      this.notifyListeners();
      return;
    }
    this.isDeleting = false;
    void this.getRoleList();
    this.changeStatus();
    this.services.notifications.postNotification('upDate');
    closeDialog();
  }
}
