import type { AppServices } from '@/common/AppServices';
import { LoadData, LoadDataViewModel } from '@/common/LoadData';
import { TabController } from '@/common/widget/TabView';

import type { HomeBanner } from './entity/home_banner';
import type { HomeTag } from './entity/home_tag';

/** The two tabs before the tag tabs. */
export const FIXED_TITLES = ['推荐', '最新'] as const;

/**
 * The home feed's page: the banners (kept, not shown), the tags and the tab row they make. The
 * tab controller exists only once the tags have come, so the tab pages (and their first
 * requests) start after the tag answer.
 */
export class HomeViewModel extends LoadDataViewModel {
  tags: HomeTag[] = [];
  banners: HomeBanner[] = [];
  titles: string[] = [...FIXED_TITLES];
  controller: TabController | null = null;
  private loading = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  start(): void {
    void this.initData();
  }

  /** Asks for the banners and the tags; a failed tag request can be asked again. */
  async initData(): Promise<void> {
    if (this.loading || this.controller) return;
    this.loading = true;
    this.setLoadState(LoadData.LOADING);
    this.titles = [...FIXED_TITLES];
    this.notifyListeners();
    void this.services.repository.getHomeBanner().then((banners) => {
      if (!this.isDisposed && banners) this.banners = banners;
    });
    const tags = await this.services.repository.getHomeTagList();
    this.loading = false;
    if (this.isDisposed) return;
    if (tags === null) {
      // No answer or no readable tag list: a failure, not "no tags".
      this.setLoadState(LoadData.FAILED);
      this.notifyListeners();
      return;
    }
    this.setLoadState(LoadData.LOADED);
    this.tags = tags;
    this.titles = [...FIXED_TITLES, ...tags.map((t) => t.tagName ?? '')];
    if (tags.length > 0) {
      const controller = new TabController(this.titles.length, 0);
      controller.addListener(() => this.onTabChanged(controller.index));
      this.controller = controller;
    }
    this.notifyListeners();
  }

  private onTabChanged(index: number): void {
    if (index < FIXED_TITLES.length) return;
    const tag = this.tags[index - FIXED_TITLES.length];
    this.services.analytics.event('login_sign_in', { result: String(tag?.tagId ?? '') });
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
