import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { AddCommentEvent } from '@/common/events';
import type { LoadState } from '@/common/LoadData';
import { LoadData } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';

import { DramaCommentItem } from './drama_comment_item';

/** Fetches one comment list; the endpoint method's response, null when no answer came. */
export type CommentFetch = () => Promise<HttpResponse | null | undefined>;
/** Posts one comment text; the response, null when no answer came. */
export type CommentPost = (text: string) => Promise<HttpResponse | null | undefined>;

/** How long after a send the comment event fires, and how long after the event a list reloads. */
export const COMMENT_EVENT_DELAY_MS = 1000;
export const COMMENT_RELOAD_DELAY_MS = 1000;

/** The comments an endpoint method put into `data`, or null when it put none there. */
function commentsOf(response: HttpResponse): DramaCommentItem[] | null {
  const data = ResponseExt.dataOf(response);
  if (!Array.isArray(data) || data.length === 0) return null;
  return data.every((c) => c instanceof DramaCommentItem) ? (data as DramaCommentItem[]) : null;
}

async function settle(run: () => Promise<HttpResponse | null | undefined>) {
  try {
    return (await run()) ?? null;
  } catch {
    return null;
  }
}

/**
 * One comment list: its rows, its load state and its reloads after every sent comment. The rows
 * stay on screen while a reload runs and after a reload fails; only a list that never loaded
 * shows a failure (with the input bar under it, so that a comment can still be written).
 */
export class CommentListViewModel extends ChangeNotifier {
  loadState: LoadState = LoadData.LOADING;
  comments: DramaCommentItem[] = [];
  /** The message of the failed view (null: its default text). */
  failedMessage: string | null = null;

  private subscription: EventSubscription | null = null;
  private readonly timers = new Set<() => void>();

  constructor(
    private readonly services: AppServices,
    private readonly onGetData: CommentFetch,
    private readonly onComment: CommentPost,
  ) {
    super();
  }

  start(): void {
    if (this.isDisposed || this.subscription) return;
    this.subscription = this.services.bus.on(AddCommentEvent, () => {
      this.later(COMMENT_RELOAD_DELAY_MS, () => void this.initData());
    });
    void this.initData();
  }

  /** Loads the list. Loads may overlap: each answer is applied as it arrives. */
  async initData(): Promise<void> {
    if (this.isDisposed) return;
    const response = await settle(this.onGetData);
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(response)) {
      this.loadState = LoadData.LOADED;
      this.failedMessage = null;
      this.comments = commentsOf(response) ?? this.comments;
      this.notifyListeners();
      return;
    }
    const message = response ? ResponseExt.messageOf(response) : '';
    if (message) this.services.toast.plain(message);
    if (this.loadState !== LoadData.LOADED) {
      this.loadState = LoadData.FAILED;
      this.failedMessage = message || null;
      this.notifyListeners();
    }
  }

  /**
   * The input bar's send: posts the text, and 1 s after the send began tells every comment list
   * to reload, whatever the post's outcome. The post's answer goes back to the bar.
   */
  send(text: string): Promise<HttpResponse | null> {
    const post = settle(() => this.onComment(text));
    // Not cancelled on dispose: the other open lists still reload after this send.
    this.services.clock.schedule(COMMENT_EVENT_DELAY_MS, () =>
      this.services.bus.fire(new AddCommentEvent()),
    );
    return post;
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.services.clock.schedule(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    super.dispose();
  }
}
