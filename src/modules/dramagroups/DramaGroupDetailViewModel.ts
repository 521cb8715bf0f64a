import type { AppServices } from '@/common/AppServices';
import type { EventSubscription } from '@/common/eventBus';
import { RefreshDramaEvent } from '@/common/events';
import { LoadData, LoadDataViewModel } from '@/common/LoadData';
import { TabController } from '@/common/widget/TabView';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';

/** The tabs of a group's page; "章节" is shown first. */
export const GROUP_TABS = ['详情', '章节'] as const;
export const CHAPTERS_TAB = 1;

/**
 * One serialized work's page: the group, the like status (asked beside the group and not waited
 * for) and the like. The group is loaded again on `RefreshDramaEvent` while the page's route is
 * on the stack.
 */
export class DramaGroupDetailViewModel extends LoadDataViewModel {
  group: DramaGroup | null = null;
  likeInfo: DramaLikeFollowInfo | null = null;
  readonly controller = new TabController(GROUP_TABS.length, CHAPTERS_TAB);
  private subscription: EventSubscription | null = null;
  private liking = false;
  private loads = 0;

  constructor(
    private readonly services: AppServices,
    readonly groupId: number | null,
    /** The page's route, to tell whether it is still on the stack. */
    private readonly routeId?: number,
  ) {
    super();
  }

  private get values() {
    return { result: String(this.groupId ?? '') };
  }

  start(): void {
    this.subscription = this.services.bus.on(RefreshDramaEvent, () => {
      if (this.isOnStack()) void this.loadGroup();
    });
    void this.loadGroup();
    void this.services.repository.getLikeFollowStatusGroup(this.groupId).then((response) => {
      if (this.isDisposed || !ResponseExt.isSuccess(response)) return;
      const info = ResponseExt.dataRecord(response, DramaLikeFollowInfo);
      // A like that succeeded meanwhile is not undone by an older status.
      if (info && this.likeInfo?.isLike !== 1) this.likeInfo = info;
    });
  }

  private isOnStack(): boolean {
    if (this.routeId === undefined) return true;
    return this.services.navigator.routes.some((r) => r.id === this.routeId);
  }

  /** Loads the group; only the newest of overlapping loads writes. */
  async loadGroup(): Promise<void> {
    const serial = ++this.loads;
    const response = await this.services.repository.getDramaGroupInfo(this.groupId);
    if (this.isDisposed || serial !== this.loads) return;
    if (!response) {
      // No answer: the first load fails visibly (the page would otherwise spin for ever); a
      // reload keeps what is shown.
      if (!this.group && this.loadState === LoadData.LOADING) this.setLoadState(LoadData.FAILED);
    } else if (!ResponseExt.isSuccess(response)) {
      this.services.toast.host(ResponseExt.messageOf(response));
      this.setLoadState(LoadData.FAILED);
    } else {
      const group = ResponseExt.dataRecord(response, DramaGroup);
      if (group) {
        this.group = group;
        this.setLoadState(LoadData.LOADED);
      } else if (!this.group) {
        this.setLoadState(LoadData.LOADED);
      }
    }
    this.notifyListeners();
  }

  get isLiked(): boolean {
    return this.likeInfo?.isLike === 1;
  }

  /** The first chapter's drama id, when the group has one. */
  get firstDramaId(): number | null {
    const id = this.group?.firstDramaInfo?.dramaId;
    return typeof id === 'number' ? id : null;
  }

  async like(): Promise<void> {
    this.services.analytics.event('chapters_list_like', this.values);
    if (this.isLiked || this.liking || !this.group) return;
    this.liking = true;
    const response = await this.services.repository.likeDramaGroup(this.groupId);
    this.liking = false;
    if (this.isDisposed || !ResponseExt.isSuccess(response)) return;
    const info = this.likeInfo ?? new DramaLikeFollowInfo();
    info.isLike = 1;
    this.likeInfo = info;
    if (this.group) this.group.likeNum = (this.group.likeNum ?? 0) + 1;
    this.notifyListeners();
  }

  openComments(): void {
    this.services.analytics.event('chapters_list_comment', this.values);
    if (this.groupId === null) return;
    void this.services.navigator.pushNamed('/DramaGroupCommentDetailPage', this.groupId);
  }

  openAuthor(): void {
    const userId = this.group?.userInfo?.userId;
    if (userId === null || userId === undefined || userId === '') return;
    void this.services.navigator.pushNamed('/UserZonePage', String(userId));
  }

  startReading(): void {
    const dramaId = this.firstDramaId;
    if (dramaId === null) return;
    void this.services.navigator.pushNamed('/ReadPage', { dramaId, preview: true });
  }

  close(): void {
    this.services.navigator.pop();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.controller.dispose();
    super.dispose();
  }
}
