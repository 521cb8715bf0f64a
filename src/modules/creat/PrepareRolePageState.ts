import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { ChangeDramaChoose, ClickAddRole } from '@/common/events';
import { LogUtil, TRACES_ON } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';
import type { Drama } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import type { readPrepareRole } from '@/routeArguments';
import type { RouteEntry } from '@/router/Navigator';

import { PrepareRoleViewModel } from './PrepareRoleViewModel';

export type RoleSide = 'left' | 'right';

/** The picker's argument as its route reads it. */
export type PrepareRoleArgument = ReturnType<typeof readPrepareRole>;

export const RIGHT_SIDE_FULL = '右侧只支持一个角色哦~';
export const BOTH_SIDES_NEEDED = '左右侧至少要有一个角色才能进入故事创作哦~';
/** The text as the product has it ("认真" included). */
export const CREATE_FAILED = '创建失败,id为空,请先进行实名认真...';
export const RELOAD_FAILED = '加载失败...';

/** Waits after the frame that shows an added left role before the left grid scrolls to its end. */
const SCROLL_DELAY_MS = 500;

/** What the state asks of the mounted screen. */
export interface PrepareRoleView {
  /** Scrolls the left grid to its end (500 ms, ease). */
  scrollLeftToEnd(): void;
}

/**
 * The role picker's screen state: the side being filled, its route argument, the drama chosen in
 * the third source, the events it takes while its route is on top, deleting roles and "下一步".
 */
export class PrepareRolePageState extends ChangeNotifier {
  readonly vm: PrepareRoleViewModel;
  side: RoleSide = 'left';
  /** The argument's role list (the editor's case), or null. */
  roleList: RoleInfo[] | null = null;
  groupId: number | null = null;
  /**
   * The drama this picker works on: the argument's, or the one its first "下一步" created, so
   * that a later "下一步" updates that drama instead of creating another.
   */
  dramaId: number | null = null;
  chosenDrama: Drama | null = null;
  view: PrepareRoleView | null = null;

  private subscriptions: EventSubscription[] = [];
  private timers = new Set<() => void>();
  private started = false;

  constructor(
    private readonly services: AppServices,
    private readonly entry: RouteEntry,
  ) {
    super();
    this.vm = new PrepareRoleViewModel(services);
  }

  /** After the first frame: the events, the argument, and the custom roles when none are known. */
  start(arg: PrepareRoleArgument): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const { bus, analytics } = this.services;
    analytics.event('single_role_show', {});
    this.subscriptions.push(
      bus.on(ClickAddRole, (e) => this.takeRole(e.roleInfo)),
      bus.on(ChangeDramaChoose, (e) => this.chooseDrama(e.choosingDrama)),
    );
    this.roleList = arg.roleList;
    this.groupId = arg.groupId;
    this.dramaId = arg.dramaId;
    if (arg.roleList && arg.roleList.length > 0) {
      const [right, ...left] = arg.roleList;
      this.vm.rightRoles = [right];
      this.vm.leftRoles = left;
      this.vm.notifyListeners();
    }
    if (this.vm.customRoleList.length === 0) this.vm.getCustomRoleList();
    this.notifyListeners();
  }

  /** Whether the picker's route is shown and on top (no dialog, overlay or screen above it). */
  get isOnTop(): boolean {
    return !this.isDisposed && this.services.navigator.top?.id === this.entry.id;
  }

  chooseSide(side: RoleSide): void {
    if (this.side === side) return;
    this.side = side;
    this.notifyListeners();
  }

  /** Clears the chosen drama: the third source shows its drama list again. */
  clearChosenDrama(): void {
    this.chosenDrama = null;
    this.notifyListeners();
  }

  /** Deletes a role of a side: on the server when it is bound to the drama being edited. */
  async deleteRole(role: RoleInfo): Promise<void> {
    const roleId = role.roleId ?? 0;
    const dramaId = this.dramaId ?? 0;
    // A role without a drama of this picker (new, or taken from an earlier drama) is only
    // taken off the side; nothing on the server belongs to this picker yet.
    if (roleId === 0 || dramaId === 0) {
      this.vm.removeRole(role);
      return;
    }
    const { loading, repository } = this.services;
    void loading.show();
    let response;
    try {
      response = await repository.delRole(dramaId, roleId);
    } finally {
      loading.dismiss();
    }
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(response)) this.vm.removeRole(role);
  }

  /** "下一步": saves the drama with its roles, then opens the editor or hands the roles back. */
  async next(): Promise<void> {
    const { analytics, toast, loading, navigator } = this.services;
    analytics.event('single_role_click_next', {});
    const vm = this.vm;
    if (vm.rightRoles.length === 0 || vm.leftRoles.length === 0) {
      toast.bottom(BOTH_SIDES_NEEDED);
      return;
    }
    void loading.show();
    let newId: number | null;
    let roles: RoleInfo[] | null = null;
    try {
      newId = await vm.createDrama(this.groupId, this.dramaId);
      LogUtil.d('to length: ', vm.rightRoles.length + vm.leftRoles.length);
      // Without a drama there is nothing to reload: the roles of no drama are no answer.
      if (newId) roles = await vm.getDramaRoleList(newId);
    } finally {
      loading.dismiss();
    }
    if (this.isDisposed) return;
    const sorted = roles ? sortRoles(roles) : null;
    if (newId && this.roleList !== null) {
      if (!sorted) {
        // Handing back nothing would leave the editor with roles it can no longer trust.
        toast.bottom(RELOAD_FAILED);
        return;
      }
      if (TRACES_ON) LogUtil.d('new roleList:', sorted.map(String));
      navigator.pop(sortRoles(sorted));
      return;
    }
    if (!newId) {
      toast.bottom(CREATE_FAILED);
      return;
    }
    this.adoptDrama(newId, sorted);
    // Without a reloaded list the editor loads the drama's roles itself.
    void navigator.pushNamed('/PrepareDramaPage', {
      dramaId: newId,
      roleList: sorted ?? [],
      groupId: this.groupId ?? undefined,
    });
  }

  /**
   * From now on the picker works on the drama it created, as if the editor had opened it for
   * that drama: a later "下一步" updates it, and the sides hold the roles bound to it, whose ids
   * a delete sends. Without a reloaded list the sides keep their records.
   */
  private adoptDrama(dramaId: number, bound: RoleInfo[] | null): void {
    this.dramaId = dramaId;
    if (bound && bound.length > 0) {
      const [right, ...left] = bound;
      this.vm.rightRoles = [right];
      this.vm.leftRoles = left;
      this.vm.notifyListeners();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.vm.dispose();
    super.dispose();
  }

  private takeRole(role: RoleInfo): void {
    if (!this.isOnTop || !(role instanceof RoleInfo)) return;
    LogUtil.d('buildRoleGirdWidget ', this.side);
    const vm = this.vm;
    if (this.side === 'left') {
      vm.addLeftRole(role);
      this.afterNextFrame(SCROLL_DELAY_MS, () => this.view?.scrollLeftToEnd());
      return;
    }
    if (vm.rightRoles.length === 0) vm.addRightRole(role);
    else this.services.toast.center(RIGHT_SIDE_FULL);
  }

  private chooseDrama(drama: Drama): void {
    if (!this.isOnTop) return;
    this.chosenDrama = drama;
    this.notifyListeners();
  }

  private afterNextFrame(ms: number, run: () => void): void {
    const { clock } = this.services;
    let cancelTimer: (() => void) | null = null;
    const cancel = () => {
      cancelFrame();
      cancelTimer?.();
    };
    const cancelFrame = clock.nextFrame(() => {
      cancelTimer = clock.schedule(ms, () => {
        this.timers.delete(cancel);
        if (!this.isDisposed) run();
      });
    });
    this.timers.add(cancel);
  }
}

/** The right-side role first, the others in the server's order. */
function sortRoles(roles: readonly RoleInfo[]): RoleInfo[] {
  return [...roles].sort(RoleInfo.compare);
}
