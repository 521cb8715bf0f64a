import type { AppServices } from '@/common/AppServices';
import { LoadData, LoadDataViewModel } from '@/common/LoadData';
import { PagedListViewModel } from '@/common/PagedListViewModel';
import type { DramaGroup } from '@/modules/home/entity/drama_group';
import type { Drama } from '@/modules/read/drama';

import type { UserProfile } from './UserProfile';
import { UserZonePageStateController, ZONE_PAGE_SIZE } from './UserZonePageStateController';

/** One row of a user's works: a serialized work or a single drama. */
export type ZoneWork =
  { kind: 'group'; key: string; group: DramaGroup } | { kind: 'drama'; key: string; drama: Drama };

/**
 * A user's zone: the profile, then one list of works (serialized works first, then single
 * dramas), ten at a time. The list stands on the shared paged list, so a refresh drops a load
 * more still on its way and two loads never run at once.
 */
export class UserZonePageState extends LoadDataViewModel {
  profile: UserProfile | null = null;
  /** The last page of serialized works asked for. */
  groupPage = 0;
  /** The last page of single dramas asked for. */
  singlePage = 0;
  readonly list: PagedListViewModel<ZoneWork>;
  private nextKey = 0;

  constructor(
    readonly services: AppServices,
    /** The user id of the route argument; null when it was not a decimal integer. */
    readonly userId: number | null,
  ) {
    super();
    this.list = new PagedListViewModel<ZoneWork>({
      pageSize: ZONE_PAGE_SIZE,
      loadPage: (page) => {
        if (page === this.list.firstPage) {
          this.groupPage = 0;
          this.singlePage = 0;
        }
        return UserZonePageStateController.loadWorks(this);
      },
      // The list never reaches a last page: a load more always asks again (and shows no end text).
      isLastPage: () => false,
    });
  }

  /** The profile, then the first works, behind the loading view. */
  async start(): Promise<void> {
    const userId = this.userId;
    if (userId !== null && Number.isSafeInteger(userId)) {
      this.profile = await this.services.repository.getUserInfo(userId);
      if (this.isDisposed) return;
      await this.list.start();
      if (this.isDisposed) return;
    }
    this.setLoadState(LoadData.LOADED);
    this.notifyListeners();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** Pull to refresh: both pages start again at 1. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The end of the list was reached: more only once the list holds a full page. */
  loadMore(): Promise<void> {
    if (this.list.items.length < ZONE_PAGE_SIZE) return Promise.resolve();
    return this.list.loadMore();
  }

  /** A row key that stays unique even when an answer repeats a work. */
  keyFor(kind: ZoneWork['kind'], id: number | null | undefined): string {
    return `${kind}:${id ?? ''}:${this.nextKey++}`;
  }

  open(work: ZoneWork): void {
    const nav = this.services.navigator;
    if (work.kind === 'group') {
      if (work.group.groupId != null)
        void nav.pushNamed('/DramaGroupDetailPage', work.group.groupId);
    } else if (work.drama.dramaId != null) {
      void nav.pushNamed('/ReadPage', { dramaId: work.drama.dramaId, preview: true });
    }
  }
}
