import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';

export type CommentSend = (text: string) => Promise<HttpResponse | null | undefined>;

export const EMPTY_COMMENT_TEXT = '评论内容不能为空';

/**
 * The comment input bar: the typed text and its send. A send while the previous post still runs
 * is ignored, so a double tap posts one comment.
 */
export class CommentInputViewModel extends ChangeNotifier {
  text = '';
  isPosting = false;

  constructor(
    private readonly services: AppServices,
    private readonly onComment: CommentSend,
  ) {
    super();
  }

  setText(value: string): void {
    this.text = value;
    this.notifyListeners();
  }

  /** "发送" and the keyboard's send. The text is sent as typed (spaces too); only "" is refused. */
  async send(): Promise<void> {
    if (this.isPosting || this.isDisposed) return;
    const text = this.text;
    if (text.length === 0) {
      this.services.toast.host(EMPTY_COMMENT_TEXT);
      return;
    }
    this.isPosting = true;
    let response: HttpResponse | null | undefined;
    try {
      response = await this.onComment(text);
    } catch {
      response = null;
    } finally {
      this.isPosting = false;
    }
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(response)) this.text = '';
    this.notifyListeners();
  }
}
