import type { AppServices } from '@/common/AppServices';
import { LoadData, LoadDataViewModel } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { readContentItems } from '@/modules/drama/contentItems';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';

import type { DramaItem } from './drama';
import { Drama } from './drama';

/** Share of a drama read after `index` of `n` items: whole hundredths, rounded down. */
export function readProgress(index: number, n: number): number {
  if (n <= 0) return 0;
  // Division first, as the phones compute it: 29 of 100 gives 0.28, not 0.29.
  return Math.floor((index / n) * 100) / 100;
}

/**
 * The reading state of one drama: all its items, the ones revealed so far, the progress and the
 * two reader switches. It never notifies: the reader redraws itself after each step.
 */
export class ReadDramaViewModel extends LoadDataViewModel {
  /** Day colours when true. */
  isDaylightMode = true;
  /** When true, revealed sounds and the list's sound rows do not play. */
  isMute = false;
  hasNext = false;
  progress = 0;
  index = 0;
  /** What the list shows, in reading order. */
  showList: DramaItem[] = [];
  allList: DramaItem[] = [];
  drama: Drama | null = null;
  /** The content list answer's message when it failed ("" when it had none). */
  listFailMessage = '';

  /** Grows with each content-list request, so an overtaken answer changes nothing. */
  private listSerial = 0;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** The base-information answer; a refusal's message is shown. */
  async getDramaBaseInfo(dramaId: number): Promise<HttpResponse | null> {
    const response = await this.services.repository.getDramaBaseInfo(dramaId);
    if (this.isDisposed) return response;
    const drama = ResponseExt.dataRecord(response, Drama);
    if (ResponseExt.isSuccess(response) && drama) this.drama = drama;
    else if (response && !ResponseExt.isSuccess(response))
      this.toast(ResponseExt.messageOf(response));
    return response;
  }

  /**
   * Loads the whole content list and reveals its first item. Returns the revealed items, or
   * null when the list failed (refused, no answer, or items that cannot be read).
   */
  async getDramaContentList(dramaId: number): Promise<DramaItem[] | null> {
    const serial = ++this.listSerial;
    this.index = 0;
    this.progress = 0;
    this.hasNext = false;
    this.showList = [];
    this.allList = [];
    this.listFailMessage = '';
    this.setLoadState(LoadData.LOADING);
    const response = await this.services.api.getContentList({ drama_id: dramaId, is_view: '1' });
    if (this.isDisposed || serial !== this.listSerial) return null;
    const items = readContentItems(response);
    if (items === null) {
      this.listFailMessage = ResponseExt.messageOf(response);
      this.setLoadState(LoadData.FAILED);
      return null;
    }
    if (items.length > 0) {
      this.allList = items;
      this.showList = [items[0]];
      this.hasNext = true;
    }
    this.setLoadState(LoadData.LOADED);
    return this.showList;
  }

  /** The like-status answer; a refusal's message is shown. */
  async getLikeFollowStatus(dramaId: number): Promise<HttpResponse | null> {
    const response = await this.services.repository.getLikeFollowStatus(dramaId);
    if (!this.isDisposed && response && !ResponseExt.isSuccess(response)) {
      this.toast(ResponseExt.messageOf(response));
    }
    return response;
  }

  /** Reveals the next item; null when none is left (the progress then reaches 1). */
  readNextItem(): DramaItem | null {
    if (!this.hasNext) return null;
    const n = this.allList.length;
    this.index += 1;
    this.progress = readProgress(this.index, n);
    if (this.index < n) {
      const item = this.allList[this.index];
      this.showList.push(item);
      return item;
    }
    this.hasNext = false;
    return null;
  }

  isEmptyData(): boolean {
    return this.loadState === LoadData.LOADED && this.showList.length === 0;
  }

  /** The like status of an answer; an empty one (not liked) when it failed or held none. */
  static likeStatusOf(response: HttpResponse | null): DramaLikeFollowInfo {
    return (
      (ResponseExt.isSuccess(response) && ResponseExt.dataRecord(response, DramaLikeFollowInfo)) ||
      new DramaLikeFollowInfo()
    );
  }

  private toast(text: string): void {
    if (text) this.services.toast.plain(text);
  }
}
