import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ClickAddRole } from '@/common/events';
import { LogUtil, TRACES_ON } from '@/common/utils/LogUtil';
import { companionJump } from '@/modules/creat/widget/companionJump';
import type { RoleInfo } from '@/modules/read/role_info';
import { indexOfRole, roleBindingText } from '@/modules/read/role_info';

/**
 * The role picker's roles: the two sides (a role stands on at most one; roles are the same
 * role when avatar and name match) and the custom and library roles its sources show.
 */
export class PrepareRoleViewModel extends ChangeNotifier {
  leftRoles: RoleInfo[] = [];
  /** Never more than one: the screen refuses a second one before it asks. */
  rightRoles: RoleInfo[] = [];
  customRoleList: RoleInfo[] = [];
  libraryRoleList: RoleInfo[] = [];

  constructor(private readonly services: AppServices) {
    super();
  }

  addLeftRole(role: RoleInfo): void {
    const moved = this.removeFrom(this.rightRoles, role);
    if (indexOfRole(this.leftRoles, role) >= 0) {
      if (moved) this.notifyListeners();
      return;
    }
    this.leftRoles = [...this.leftRoles, role];
    if (TRACES_ON) LogUtil.d('PrepareRoleViewModel.addLeftRole ', this.leftRoles.map(String));
    this.notifyListeners();
  }

  addRightRole(role: RoleInfo): void {
    const moved = this.removeFrom(this.leftRoles, role);
    if (indexOfRole(this.rightRoles, role) >= 0) {
      if (moved) this.notifyListeners();
      return;
    }
    this.rightRoles = [...this.rightRoles, role];
    this.notifyListeners();
  }

  /** Removes the record `role` (this very record) from its side. */
  removeRole(role: RoleInfo): void {
    const left = this.leftRoles.filter((r) => r !== role);
    const right = this.rightRoles.filter((r) => r !== role);
    if (left.length === this.leftRoles.length && right.length === this.rightRoles.length) return;
    this.leftRoles = left;
    this.rightRoles = right;
    this.notifyListeners();
  }

  /** Loads the custom roles into `customRoleList`; nobody waits for it. */
  getCustomRoleList(): void {
    void this.services.repository.getCustomRoleList().then((roles) => {
      if (this.isDisposed) return;
      this.customRoleList = roles;
      if (TRACES_ON) LogUtil.d('customRoleList: ', roles.map(String));
      this.notifyListeners();
    });
  }

  /** Loads the role library into `libraryRoleList` and completes with it. */
  async getRoleLibraryList(): Promise<RoleInfo[]> {
    const roles = await this.services.repository.getLibraryRoleList();
    if (this.isDisposed) return roles;
    this.libraryRoleList = roles;
    if (TRACES_ON) LogUtil.d('libraryRoleList: ', roles.map(String));
    this.notifyListeners();
    return roles;
  }

  /** The roles bound to a drama, or null without an answer. */
  getDramaRoleList(dramaId: number): Promise<RoleInfo[] | null> {
    return this.services.repository.getDramaRoleList(dramaId);
  }

  /**
   * Saves the drama head (a new empty draft, or the one being edited) and binds both sides to
   * it, right-side role first. The role records take the drama id and their side in place.
   * Completes with the drama id, or null when the head was not saved: then nothing is bound and
   * the records stay as they were, since a binding without a drama would act on no drama.
   */
  async createDrama(groupId: number | null, dramaId: number | null): Promise<number | null> {
    const { repository } = this.services;
    const newId = await repository.createOrEditDrama(dramaId, groupId);
    if (!newId) return null;
    for (const role of this.leftRoles) {
      role.dramaId = newId;
      role.position = 'left';
    }
    for (const role of this.rightRoles) {
      role.dramaId = newId;
      role.position = 'right';
    }
    const binding = [...this.rightRoles, ...this.leftRoles];
    LogUtil.d('新建对话剧:dramaId: ', newId);
    await repository.bindRole2Drama({
      all_data: roleBindingText(binding),
      drama_id: String(newId),
    });
    return newId;
  }

  /** A role of a source was tapped: the picker on top takes it. */
  tapRole(role: RoleInfo): void {
    LogUtil.d('eventBus.fire(ClickAddRole(roleInfo)); ', String(role));
    this.services.bus.fire(new ClickAddRole(role));
  }

  /** Opens the custom-role screen; reloads the custom roles when it says a role was saved. */
  async createCustomRole(): Promise<void> {
    const saved = await this.services.navigator.pushNamed('/CreateCustomRolePage');
    if (saved === true && !this.isDisposed) this.getCustomRoleList();
  }

  sendEvent(name: string): void {
    this.services.analytics.event(name, {});
  }

  /** Opens the companion app (or its web or store page); failures are only logged. */
  jumpToCompanion(event: string): Promise<void> {
    return companionJump(event, this.services);
  }

  /** Takes the role (by equality) off one side; true when it stood there. */
  private removeFrom(list: RoleInfo[], role: RoleInfo): boolean {
    const at = indexOfRole(list, role);
    if (at < 0) return false;
    const rest = [...list];
    rest.splice(at, 1);
    if (list === this.leftRoles) this.leftRoles = rest;
    else this.rightRoles = rest;
    return true;
  }
}
