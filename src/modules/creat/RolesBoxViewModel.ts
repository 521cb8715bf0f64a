import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';

import { fieldOf } from './answerFields';
import { DramaListViewModel } from './DramaListViewModel';
import { NewsViewModel } from './NewsViewModel';

/** What the set-up screen gives its role boxes. */
export interface RolesBoxHost {
  /** 0 for a new drama, else the existing drama's id. */
  readonly creatType: number;
  readonly dramaId: number;
  /** Hands a chosen role to the set-up screen (new drama). */
  creatAddRole(role: NewsViewModel): void;
  /** Makes the set-up screen reload the existing drama's roles. */
  reFreshEditRoleData(): void;
}

/** The custom roles reload on this name, posted by the role manager and custom-role creation. */
export const ROLES_CHANGED = 'upDate';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The three role sources of the early role set-up ("自定义", "角色库", "对话剧角色") and the roles of
 * the drama opened last in the sheet. No load shows a message: a failure keeps the list as it was.
 */
export class RolesBoxViewModel extends ChangeNotifier {
  customRoles: NewsViewModel[] = [];
  libraryRoles: NewsViewModel[] = [];
  dramas: DramaListViewModel[] = [];
  /** The title of the drama whose roles were opened last, and its roles. */
  dramaTitle = '';
  dramaRoles: NewsViewModel[] = [];

  private removeObserver: (() => void) | null = null;
  // Only the newest request of a list may write it, so a late answer never shows stale roles.
  private diySerial = 0;
  private dramaRolesSerial = 0;

  constructor(
    private readonly services: AppServices,
    private readonly host: RolesBoxHost,
  ) {
    super();
  }

  /** Starts the three loads at once and listens for changes of the custom roles. */
  start(): void {
    void this.handleDiyData();
    void this.handleData();
    void this.handleDramaListata();
    this.removeObserver = this.services.notifications.addObserver(
      ROLES_CHANGED,
      () => void this.handleDiyData(),
    );
  }

  override dispose(): void {
    this.removeObserver?.();
    this.removeObserver = null;
    super.dispose();
  }

  async handleDiyData(): Promise<void> {
    const serial = ++this.diySerial;
    try {
      const response = await this.services.api.getCustomRoleList({ page: 1, pagesize: 100 });
      const roles = NewsViewModel.listFromJson(ResponseExt.dataAt(response, 'list'));
      if (this.isDisposed || serial !== this.diySerial) return;
      this.customRoles = roles;
      this.notifyListeners();
    } catch (error) {
      LogUtil.d('handleDiyData: ', errorText(error));
    }
  }

  async handleData(): Promise<void> {
    try {
      const response = await this.services.api.getNewCharacterList();
      const list = ResponseExt.dataAt(response, 'characters');
      if (list === undefined || list === null) {
        LogUtil.d('dataSource : ', list);
        return;
      }
      const roles = NewsViewModel.listFromJson(list);
      if (this.isDisposed) return;
      this.libraryRoles = roles;
      this.notifyListeners();
    } catch (error) {
      LogUtil.d('handleData: ', errorText(error));
    }
  }

  async handleDramaListata(): Promise<void> {
    try {
      const response = await this.services.api.getRoleDramaList();
      const list = ResponseExt.dataAt(response, 'drama_list');
      if (list === undefined || list === null) {
        LogUtil.d('dataSource == null');
        return;
      }
      if (!Array.isArray(list)) throw new TypeError('drama_list is no list');
      const dramas = list.map((map) => DramaListViewModel.fromJson(map));
      if (this.isDisposed) return;
      this.dramas = dramas;
      this.notifyListeners();
    } catch (error) {
      LogUtil.d('handleDramaListata: ', errorText(error));
    }
  }

  /**
   * Keeps the row's title and loads that drama's roles; until they arrive the sheet shows what
   * the list held before. The caller opens the sheet.
   */
  showDramaRoleList(dramaId: number | null, title: string | null): void {
    this.dramaTitle = title ?? '';
    this.notifyListeners();
    void this.getDramaRoleList(dramaId);
  }

  async getDramaRoleList(dramaId: number | null): Promise<void> {
    const serial = ++this.dramaRolesSerial;
    try {
      const response = await this.services.api.getRoleList({ drama_id: dramaId ?? undefined });
      if (!ResponseExt.isSuccess(response)) return;
      const roles = NewsViewModel.listFromJson(ResponseExt.dataAt(response, 'role_list'));
      if (this.isDisposed || serial !== this.dramaRolesSerial) return;
      this.dramaRoles = roles;
      this.notifyListeners();
    } catch (error) {
      LogUtil.d('getDramaRoleList: ', errorText(error));
    }
  }

  /** The add cell: custom-role creation (its result is not read; "upDate" reloads the tab). */
  openCreateCustomRole(): void {
    void this.services.navigator.pushNamed('/CreateCustomRolePage');
  }

  /** The manage cell: the role manager (its deletions reload the tab through "upDate"). */
  openRoleManager(): void {
    void this.services.navigator.pushNamed('/RoleManager');
  }

  /**
   * A tap on a role of any grid: a new drama takes it among its chosen roles, an existing drama
   * binds it on the server at once.
   */
  tapRole(role: NewsViewModel): void {
    if (this.host.creatType === 0) this.host.creatAddRole(role);
    else void this.editInsertRole(role);
  }

  /** Binds the role to the existing drama and makes the set-up screen reload on success. */
  async editInsertRole(role: NewsViewModel): Promise<void> {
    try {
      const response = await this.services.api.editRole({
        drama_id: this.host.dramaId,
        avatar: fieldOf(role.avatar),
        name: fieldOf(role.name),
        sex: fieldOf(role.sex),
        image: fieldOf(role.title_thumb),
        desc: fieldOf(role.desc),
      });
      if (ResponseExt.isSuccess(response)) this.host.reFreshEditRoleData();
    } catch (error) {
      LogUtil.d('editInsertRole: ', errorText(error));
    }
  }
}
