import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventClass, EventSubscription } from '@/common/eventBus';
import { DelDramaEvent, NewDramaGroupEvent, RefreshDramaEvent } from '@/common/events';
import type { PageResult } from '@/common/PagedListViewModel';
import { PagedListViewModel, REFUSED_PAGE } from '@/common/PagedListViewModel';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';

/** Rows asked for per page by all three tabs. */
export const WORKS_PAGE_SIZE = 11;
/** Rows that must be shown before the end of a list asks for more; fewer arrived = last page. */
export const WORKS_MIN_FOR_MORE = 10;

/** How one tab of the creation tab loads and listens. */
interface WorksTabConfig<T> {
  loadPage(page: number): Promise<PageResult<T>>;
  /** The events that reload page 1. */
  events: EventClass<object>[];
  /** Subscribe once the first load ended (drafts, single works) or at once (serialized works). */
  subscribeAfterFirstLoad: boolean;
  /** Whether the first load and the events also need the shell to be in the stack. */
  needsShellInStack: boolean;
  /** Whether the list can have a last page (serialized works never have one). */
  hasLastPage: boolean;
}

/**
 * One tab body of the creation tab: its paged rows, the events that reload them and the row
 * actions. `isShellInStack` tells whether the main shell is still in the navigation stack.
 */
export class WorksTabViewModel<T> extends ChangeNotifier {
  readonly list: PagedListViewModel<T>;
  private subscriptions: EventSubscription[] = [];
  private started = false;

  constructor(
    protected readonly services: AppServices,
    private readonly config: WorksTabConfig<T>,
    private readonly isShellInStack: () => boolean,
  ) {
    super();
    this.list = new PagedListViewModel<T>({
      loadPage: config.loadPage,
      pageSize: WORKS_PAGE_SIZE,
      isLastPage: config.hasLastPage ? (rows) => rows.length < WORKS_MIN_FOR_MORE : () => false,
      // The end text shows, but reaching the end still asks: more works may exist by now.
      loadMoreAfterEnd: true,
      emptyPageKeepsPage: config.hasLastPage,
    });
  }

  /** After the tab's first frame: page 1, and the events. */
  async start(): Promise<void> {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (!this.config.subscribeAfterFirstLoad) this.subscribe();
    if (!this.config.needsShellInStack || this.isShellInStack()) await this.list.refresh();
    if (this.config.subscribeAfterFirstLoad && !this.isDisposed) this.subscribe();
  }

  /** Pull-down refresh (and the reload after an event or a screen that closed): page 1. */
  refresh(): Promise<void> {
    LogUtil.d('下拉刷新');
    return this.list.refresh();
  }

  /** The end of the list was reached: the next page, but only below at least 10 rows. */
  loadMore(): Promise<void> {
    if (this.list.items.length < WORKS_MIN_FOR_MORE) return Promise.resolve();
    LogUtil.d('加载更多');
    return this.list.loadMore();
  }

  /** The failed view was tapped: page 1 again. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.list.dispose();
    super.dispose();
  }

  private subscribe(): void {
    if (this.isDisposed) return;
    for (const event of this.config.events) {
      this.subscriptions.push(
        this.services.bus.on(event, () => {
          if (this.isDisposed) return;
          if (this.config.needsShellInStack && !this.isShellInStack()) return;
          void this.list.refresh();
        }),
      );
    }
  }
}

/** A tab of single dramas (drafts or single works): its rows open, edit and delete. */
export class DramaWorksTabViewModel extends WorksTabViewModel<Drama> {
  openWorksManager(drama: Drama): void {
    void this.services.navigator.pushNamed('/WorksManagerPage', drama.dramaId ?? 0);
  }

  editDrama(drama: Drama): void {
    this.services.analytics.event('create_single_click_new', {});
    void this.services.navigator.pushNamed('/PrepareDramaPage', {
      dramaId: drama.dramaId ?? 0,
      isEdit: true,
    });
  }

  newSingleDrama(): void {
    this.services.analytics.event('create_single_click_new', {});
    void this.services.navigator.pushNamed('/PrepareRolePage');
  }

  /** Deletes the work at once; a refusal or no answer keeps its row and says nothing. */
  async deleteDrama(drama: Drama): Promise<void> {
    const response = await this.services.repository.delSingle(String(drama.dramaId ?? ''));
    if (this.isDisposed || !ResponseExt.isSuccess(response)) return;
    this.services.toast.plain('删除成功');
    this.list.removeWhere((row) => row === drama);
  }
}

/** The serialized works tab: new works, new chapters and a work's page. */
export class GroupWorksTabViewModel extends WorksTabViewModel<DramaGroup> {
  /** Opens serialized-work creation and reloads page 1 however it closes. */
  async newGroup(): Promise<void> {
    this.services.analytics.event('serialization_click_new', {});
    await this.services.navigator.pushNamed('/CreateSerializeWorks');
    if (!this.isDisposed) void this.list.refresh();
  }

  newChapter(group: DramaGroup): void {
    this.services.analytics.event('serialization_click_create_chapter', {});
    void this.services.navigator.pushNamed('/PrepareRolePage', { groupId: group.groupId ?? 0 });
  }

  openGroup(group: DramaGroup): void {
    this.services.analytics.event('serialization_click_works', {});
    void this.services.navigator.pushNamed('/DramaGroupDetailPage', group.groupId ?? 0);
  }
}

/** The drafts: a refused page (already shown by the endpoint) or no answer changes nothing. */
export function createDraftTab(services: AppServices, isShellInStack: () => boolean) {
  return new DramaWorksTabViewModel(
    services,
    {
      loadPage: async (page) => {
        const response = await services.repository.getDraftDramaList(page);
        if (!ResponseExt.isSuccess(response) || !Array.isArray(ResponseExt.dataOf(response))) {
          return null;
        }
        return ResponseExt.dataList(response, Drama);
      },
      events: [DelDramaEvent, RefreshDramaEvent],
      subscribeAfterFirstLoad: true,
      needsShellInStack: true,
      hasLastPage: true,
    },
    isShellInStack,
  );
}

/** The single works: no answer (null) changes nothing. */
export function createSingleTab(services: AppServices, isShellInStack: () => boolean) {
  return new DramaWorksTabViewModel(
    services,
    {
      loadPage: (page) => services.repository.getSingleDramaList(page),
      events: [DelDramaEvent, RefreshDramaEvent],
      subscribeAfterFirstLoad: true,
      needsShellInStack: true,
      hasLastPage: true,
    },
    isShellInStack,
  );
}

/** The serialized works: a refusal is shown and replaces the rows with the failed view. */
export function createGroupTab(services: AppServices, isShellInStack: () => boolean) {
  return new GroupWorksTabViewModel(
    services,
    {
      loadPage: async (page) => {
        const response = await services.repository.getMyDramaGroupList(page);
        if (!response) return null;
        if (!ResponseExt.isSuccess(response)) {
          services.toast.plain(ResponseExt.messageOf(response));
          return REFUSED_PAGE;
        }
        return ResponseExt.dataList(response, DramaGroup);
      },
      events: [NewDramaGroupEvent, RefreshDramaEvent],
      subscribeAfterFirstLoad: false,
      needsShellInStack: false,
      hasLastPage: false,
    },
    isShellInStack,
  );
}
