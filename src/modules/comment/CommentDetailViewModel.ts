import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';

import type { CommentFetch, CommentPost } from './CommentListViewModel';

/** Whose comments a page shows: a single drama's or a serialized work's (an id of null or 0 is sent as none). */
export type CommentSubject = { kind: 'drama' | 'group'; id: number | null };

/** The tabs, in order: "最新" first, the page opens on it. */
export const COMMENT_TABS = ['最新', '最热'] as const;
export const NEWEST_TAB = 0;

/** How long after a successful post the page turns to "最新". */
export const TURN_TO_NEWEST_MS = 500;

/** What the page asks of its mounted view. */
export interface CommentDetailView {
  /** Takes the focus away from the focused field, so the keyboard closes. */
  blurFocus(): void;
}

/**
 * The comment pages of a drama and of a serialized work: two tabs of comment lists and the one
 * post operation both lists use. A tab's list is created when the tab is first shown and kept.
 */
export class CommentDetailViewModel extends ChangeNotifier {
  selectedIndex: number = NEWEST_TAB;
  /** Which tabs were shown at least once (their lists exist from then on). */
  readonly shown: boolean[] = COMMENT_TABS.map((_, i) => i === NEWEST_TAB);
  view: CommentDetailView | null = null;

  /** The fetch of each tab, in tab order; the post of both. */
  readonly fetches: readonly CommentFetch[];
  readonly post: CommentPost;

  private readonly timers = new Set<() => void>();

  constructor(
    private readonly services: AppServices,
    readonly subject: CommentSubject,
  ) {
    super();
    const repo = services.repository;
    const id = subject.id;
    this.fetches =
      subject.kind === 'drama'
        ? [() => repo.getDramaNewCommentList(id), () => repo.getDramaHotCommentList(id)]
        : [() => repo.getDramaGroupNewCommentList(id), () => repo.getDramaGroupHotCommentList(id)];
    this.post = (text) => this.postComment(text);
  }

  select(index: number): void {
    if (index < 0 || index >= COMMENT_TABS.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.shown[index] = true;
    this.notifyListeners();
  }

  private async postComment(text: string): Promise<HttpResponse | null> {
    const repo = this.services.repository;
    let response: HttpResponse | null;
    try {
      response =
        this.subject.kind === 'drama'
          ? await repo.addDramaComment(this.subject.id, text)
          : await repo.addDramaGroupComment(this.subject.id, text);
    } catch {
      response = null;
    }
    if (this.isDisposed) return response;
    if (ResponseExt.isSuccess(response)) {
      this.view?.blurFocus();
      const cancel = this.services.clock.schedule(TURN_TO_NEWEST_MS, () => {
        this.timers.delete(cancel);
        this.select(NEWEST_TAB);
      });
      this.timers.add(cancel);
    } else if (response) {
      const message = ResponseExt.messageOf(response);
      if (message) this.services.toast.plain(message);
    }
    return response;
  }

  override dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    super.dispose();
  }
}
