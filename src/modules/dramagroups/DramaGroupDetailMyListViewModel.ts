import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { RefreshDramaEvent } from '@/common/events';
import type { PageResult } from '@/common/PagedListViewModel';
import { PagedListViewModel, REFUSED_PAGE, UNCHANGED_PAGE } from '@/common/PagedListViewModel';
import { ResponseExt } from '@/http/ResponseExt';
import type { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';

/** sort_type of the chapter request. */
export const SORT_NEWEST_FIRST = 2;
export const SORT_OLDEST_FIRST = 1;

/**
 * Whether the signed-in user owns the group: the author's user id (a text of decimal digits,
 * not "0") equals the stored user id.
 */
export function isMe(
  authorUserId: string | null | undefined,
  storedUserId: number | null,
): boolean {
  if (typeof authorUserId !== 'string' || !/^\d+$/.test(authorUserId)) return false;
  const id = Number(authorUserId);
  return id !== 0 && Number.isSafeInteger(id) && storedUserId !== null && id === storedUserId;
}

/** The number a reader sees on row `index` of `count`: newest first counts down. */
export function chapterNumber(index: number, count: number, sortType: number): number {
  return sortType === SORT_OLDEST_FIRST ? index + 1 : count - index;
}

/**
 * The chapters of one group, newest first unless toggled. Pages are asked one at a time: the
 * first after the list's first frame, each further one when the last row comes into view, until
 * a page comes back empty.
 */
export class DramaGroupDetailMyListViewModel extends ChangeNotifier {
  sortType = SORT_NEWEST_FIRST;
  readonly list: PagedListViewModel<Drama>;
  private subscription: EventSubscription | null = null;

  constructor(
    private readonly services: AppServices,
    private group: DramaGroup,
  ) {
    super();
    this.list = new PagedListViewModel<Drama>({
      pageSize: 1000,
      // Only an empty page ends the paging.
      isLastPage: (rows) => rows.length === 0,
      loadPage: (page) => this.loadPage(page),
    });
    this.list.addListener(() => this.notifyListeners());
  }

  get groupId(): number | null {
    return this.group.groupId ?? null;
  }

  private get values() {
    return { result: String(this.groupId ?? '') };
  }

  /** The group shown changed (a reload of the page): the rows stay. */
  setGroup(group: DramaGroup): void {
    this.group = group;
  }

  get isOwner(): boolean {
    return isMe(this.group.userInfo?.userId, this.services.prefs.getUserid());
  }

  /** Settles once the first load has finished and the list listens to `RefreshDramaEvent`. */
  start(): Promise<void> {
    this.services.analytics.event('dialogue_list_pv', this.values);
    return this.list.start().then(() => {
      if (this.isDisposed) return;
      this.subscription = this.services.bus.on(RefreshDramaEvent, () => void this.list.refresh());
    });
  }

  private async loadPage(page: number): Promise<PageResult<Drama>> {
    const response = await this.services.repository.getGroupDramasList(
      this.groupId,
      this.sortType,
      page,
    );
    if (!response) return null;
    if (!ResponseExt.isSuccess(response)) return REFUSED_PAGE;
    const data = ResponseExt.dataOf(response);
    if (Array.isArray(data)) return ResponseExt.dataList(response, Drama);
    // A success without a list: the first page shows what it holds, a later one ends the paging.
    return page === this.list.firstPage ? UNCHANGED_PAGE : [];
  }

  /** The last row came into view: the next page, unless one is on its way or the end came. */
  reachedLastRow(): void {
    void this.list.loadMore();
  }

  toggleSort(): void {
    this.sortType = this.sortType === SORT_NEWEST_FIRST ? SORT_OLDEST_FIRST : SORT_NEWEST_FIRST;
    this.notifyListeners();
    void this.list.refresh();
  }

  number(index: number): number {
    return chapterNumber(index, this.list.items.length, this.sortType);
  }

  tapRow(drama: Drama): void {
    this.services.analytics.event('dialogue_list_click_detail', this.values);
    const dramaId = drama.dramaId;
    if (typeof dramaId !== 'number') return;
    if (this.isOwner) void this.services.navigator.pushNamed('/WorksManagerPage', dramaId);
    else void this.services.navigator.pushNamed('/ReadPage', { dramaId, preview: true });
  }

  edit(drama: Drama): void {
    const dramaId = drama.dramaId;
    if (typeof dramaId !== 'number') return;
    void this.services.navigator.pushNamed('/PrepareDramaPage', { dramaId, isEdit: true });
  }

  newChapter(): void {
    if (this.groupId === null) return;
    void this.services.navigator.pushNamed('/PrepareRolePage', { groupId: this.groupId });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.list.dispose();
    super.dispose();
  }
}
