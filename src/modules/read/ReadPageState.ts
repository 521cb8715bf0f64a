import type { AppServices, AudioPlayer } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LoadData, type LoadState } from '@/common/LoadData';
import { LogUtil } from '@/common/utils/LogUtil';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import type { ScrollAnimation, ScrollExtent } from '@/common/utils/scrollAnimation';
import { animateScrollTo, ease } from '@/common/utils/scrollAnimation';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';

import type { DramaItem } from './drama';
import { CONTENT_SOUND, Drama } from './drama';
import { ReadDramaViewModel } from './ReadDramaViewModel';

/** Duration of the scroll to the list's end after a tap. */
export const SCROLL_BOTTOM_MS = 500;

/** The title shown while no drama with a title is held. */
export const DEFAULT_TITLE = '我的岚笺大作';

/** What one redraw of the reader shows; taken at each redraw, so a load in progress shows nothing. */
export interface ReadFrame {
  loadState: LoadState;
  title: string;
  /** The failed view's text (base information), null for the default one. */
  failMessage: string | null;
  listLoadState: LoadState;
  listFailMessage: string | null;
  items: readonly DramaItem[];
  /** The number of items shown (the list grows in place). */
  count: number;
  isEmpty: boolean;
  progress: number;
  isDaylightMode: boolean;
  isMute: boolean;
  /** The stored "isOpenSound". */
  soundOn: boolean;
  liked: boolean;
  likeNum: number;
  commentNum: string;
  /** The end-of-drama panel is up (outside preview, with a drama held). */
  showEndPanel: boolean;
}

/** What the state asks of the mounted screen. */
export interface ReadPageView {
  /** The item list's scroll container, while it is shown. */
  listElement(): HTMLElement | null;
  /**
   * Where the shown list stands and how far it scrolls, as the list itself keeps them, so the
   * scroll after a tap reads no layout at its frames. Without it the element's layout is read.
   */
  listExtent?(): ScrollExtent | null;
}

/**
 * Likes a drama: whatever the outcome the answer's message is shown; on a success the like
 * status turns to liked and the drama's count goes up by one. True when something changed.
 */
export async function likeDrama(
  services: AppServices,
  drama: Drama,
  likeStatus: DramaLikeFollowInfo,
  isGone: () => boolean,
): Promise<boolean> {
  const response = await services.repository.likeDrama(drama.dramaId);
  if (isGone() || !response) return false;
  const message = ResponseExt.messageOf(response);
  if (message) services.toast.plain(message);
  if (!ResponseExt.isSuccess(response)) return false;
  likeStatus.isLike = 1;
  drama.likeNum = (drama.likeNum ?? 0) + 1;
  return true;
}

/**
 * The reader screen's state: its load state, the drama and like status it holds, the end
 * panel flag, its audio player and the scroll after each tap. Every notification is one redraw.
 */
export class ReadPageState extends ChangeNotifier {
  loadState: LoadState = LoadData.LOADING;
  dramaId: number | null;
  readonly preview: boolean;
  readonly vm: ReadDramaViewModel;
  baseInfoResponse: HttpResponse | null = null;
  likeStatusResponse: HttpResponse | null = null;
  likeStatus: DramaLikeFollowInfo = new DramaLikeFollowInfo();
  drama: Drama | null = null;
  isShowEndPanel = false;
  view: ReadPageView | null = null;
  frame: ReadFrame;

  private player: AudioPlayer | null = null;
  private scroll: ScrollAnimation | null = null;
  private cancelFrame: (() => void) | null = null;
  /** Grows with each load, so an overtaken load changes nothing. */
  private loadSerial = 0;
  private started = false;

  constructor(
    private readonly services: AppServices,
    argument: { dramaId: number | null; preview: boolean },
  ) {
    super();
    this.dramaId = argument.dramaId;
    this.preview = argument.preview;
    this.vm = new ReadDramaViewModel(services);
    this.frame = this.takeFrame();
  }

  /** Start-up, once, after the first frame. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.player = this.services.audio.create('reader');
    if (this.dramaId === null) {
      // Without an integer drama id there is nothing to ask for.
      this.loadState = LoadData.FAILED;
      this.redraw();
      return;
    }
    void this.refreshByDramaId(this.dramaId);
  }

  /** Loads a drama into the screen: base information, content list, like status, in turn. */
  async refreshByDramaId(id: number): Promise<void> {
    const serial = ++this.loadSerial;
    const gone = () => this.isDisposed || serial !== this.loadSerial;
    this.isShowEndPanel = false;
    const base = await this.settle(this.vm.getDramaBaseInfo(id));
    if (gone()) return;
    this.baseInfoResponse = base;
    const drama = ResponseExt.isSuccess(base) ? ResponseExt.dataRecord(base, Drama) : null;
    if (!drama) {
      this.loadState = LoadData.FAILED;
      this.redraw();
      return;
    }
    this.drama = drama;
    this.dramaId = id;
    await this.settle(this.vm.getDramaContentList(id));
    if (gone()) return;
    const like = await this.settle(this.vm.getLikeFollowStatus(id));
    if (gone()) return;
    this.likeStatusResponse = like;
    this.likeStatus = ReadDramaViewModel.likeStatusOf(like);
    this.loadState = LoadData.LOADED;
    this.redraw();
  }

  /** A tap in the tap zone: the next item, or the end panel when none is left. */
  readNextItem(): void {
    const vm = this.vm;
    if (vm.hasNext) {
      const item = vm.readNextItem();
      if (item && item.type === CONTENT_SOUND && !vm.isMute) this.playSound(item.content);
    } else {
      this.isShowEndPanel = true;
    }
    this.redraw();
    this.cancelFrame?.();
    this.cancelFrame = this.services.clock.nextFrame(() => {
      this.cancelFrame = null;
      this.scrollBottom();
    });
  }

  /** Plays a revealed sound when the stored sound switch is on. */
  playSound(content: string | null | undefined): void {
    if (!this.services.prefs.isOpenSound()) {
      LogUtil.d('当前静音模式...');
      return;
    }
    const url = MediaUrlUtil.sound(content);
    if (!url || !this.player) return;
    void this.player.play(url).then((result) => {
      LogUtil.d(result === 1 ? 'play success' : 'play failed');
    });
  }

  /** Scrolls the list to its end; a running scroll is replaced from where it stands. */
  scrollBottom(): void {
    const el = this.view?.listElement();
    if (!el || this.isDisposed) return;
    this.scroll?.cancel();
    const extent = this.view?.listExtent?.() ?? undefined;
    const end = extent ? () => extent.max() + 0.01 : () => el.scrollHeight - el.clientHeight + 0.01;
    this.scroll = animateScrollTo(el, end, SCROLL_BOTTOM_MS, ease, undefined, extent);
  }

  /** The list's scroll listener: at its end, with nothing left to reveal, the panel comes up. */
  onListScroll(atEnd: boolean): void {
    if (!atEnd || this.vm.hasNext || this.isShowEndPanel) return;
    this.isShowEndPanel = true;
    this.redraw();
  }

  toggleSound(): void {
    const next = !this.services.prefs.isOpenSound();
    void this.services.prefs.setIsOpenSound(next);
    // Stored value, icon and mute flag agree after every press.
    this.vm.isMute = !next;
    this.redraw();
  }

  toggleDayNight(): void {
    void this.services.prefs.setIsDaylightReadMode(!this.services.prefs.isDaylightReadMode());
    this.vm.isDaylightMode = !this.vm.isDaylightMode;
    this.redraw();
  }

  async like(): Promise<void> {
    const drama = this.drama;
    if (!drama) return;
    if (await likeDrama(this.services, drama, this.likeStatus, () => this.isDisposed)) {
      this.redraw();
    }
  }

  openComments(): void {
    const id = this.drama?.dramaId;
    if (typeof id !== 'number') return;
    void this.services.navigator.pushNamed('/CommentDetailPage', id);
  }

  hideEndPanel(): void {
    this.isShowEndPanel = false;
    this.redraw();
  }

  /** The panel's "继续阅读": the next drama, in place. */
  readNextDrama(): void {
    const next = this.drama?.nextDramaId;
    if (typeof next === 'number' && next !== 0) void this.refreshByDramaId(next);
  }

  isLikeDrama(): boolean {
    return ResponseExt.isSuccess(this.likeStatusResponse) && this.likeStatus.isLike === 1;
  }

  redraw(): void {
    if (this.isDisposed) return;
    this.frame = this.takeFrame();
    this.notifyListeners();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.cancelFrame?.();
    this.scroll?.cancel();
    this.player?.dispose();
    this.vm.dispose();
    super.dispose();
  }

  private async settle<T>(request: Promise<T | null>): Promise<T | null> {
    try {
      return await request;
    } catch (error) {
      LogUtil.d('reader request failed', String(error));
      return null;
    }
  }

  private takeFrame(): ReadFrame {
    const vm = this.vm;
    const drama = this.drama;
    const failText =
      this.baseInfoResponse && !ResponseExt.isSuccess(this.baseInfoResponse)
        ? ResponseExt.messageOf(this.baseInfoResponse)
        : '';
    return {
      loadState: this.loadState,
      title: drama?.title || DEFAULT_TITLE,
      failMessage: failText || null,
      listLoadState: vm.loadState,
      listFailMessage: vm.listFailMessage || null,
      items: vm.showList,
      count: vm.showList.length,
      isEmpty: vm.isEmptyData(),
      progress: vm.progress,
      isDaylightMode: vm.isDaylightMode,
      isMute: vm.isMute,
      soundOn: this.services.prefs.isOpenSound(),
      liked: this.isLikeDrama(),
      likeNum: drama?.likeNum ?? 0,
      commentNum: drama?.commentNum ?? '0',
      showEndPanel: this.isShowEndPanel && !this.preview && drama !== null,
    };
  }
}
