import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ChangeDramaChoose, ClickAddRole } from '@/common/events';
import { PagedListViewModel } from '@/common/PagedListViewModel';
import { LogUtil } from '@/common/utils/LogUtil';
import type { Drama } from '@/modules/read/drama';
import type { RoleInfo } from '@/modules/read/role_info';

/** Dramas asked for per page; a shorter page is the last one. */
export const DRAMA_PAGE_SIZE = 11;

/**
 * The third role source: the author's single works page by page, and the roles of the drama
 * last opened. The list is loaded once per picker and never reloaded while it is open.
 */
export class DramaRoleListViewModel extends ChangeNotifier {
  readonly dramas: PagedListViewModel<Drama>;
  roles: RoleInfo[] = [];
  private roleLoads = 0;

  constructor(private readonly services: AppServices) {
    super();
    this.dramas = new PagedListViewModel<Drama>({
      pageSize: DRAMA_PAGE_SIZE,
      // No answer counts as an empty page, which (being short) ends the list.
      loadPage: async (page) => (await services.repository.getSingleDramaList(page)) ?? [],
    });
  }

  /** The first page of dramas, once. */
  loadDramaList(): Promise<void> {
    return this.dramas.start();
  }

  loadMoreDramas(): Promise<void> {
    return this.dramas.loadMore();
  }

  /** The roles of one drama; none (or no answer) empties them. The newest request wins. */
  async loadRoleListByDramaId(dramaId: number): Promise<void> {
    const load = ++this.roleLoads;
    const roles = await this.services.repository.getDramaRoleList(dramaId);
    if (this.isDisposed || load !== this.roleLoads) return;
    this.roles = roles && roles.length > 0 ? roles : [];
    this.notifyListeners();
  }

  /** A tap on a drama: its roles, then the picker is told which drama is open. */
  async openDrama(drama: Drama): Promise<void> {
    await this.loadRoleListByDramaId(drama.dramaId ?? 0);
    if (this.isDisposed) return;
    this.services.bus.fire(new ChangeDramaChoose(drama));
  }

  tapRole(role: RoleInfo): void {
    LogUtil.d('eventBus.fire(ClickAddRole(roleInfo)); ', String(role));
    this.services.bus.fire(new ClickAddRole(role));
  }

  override dispose(): void {
    this.dramas.dispose();
    super.dispose();
  }
}
