import type { ReactNode } from 'react';

import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { NewDramaGroupEvent } from '@/common/events';
import type { CounterModel } from '@/common/providerConfig';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { toText } from '@/common/utils/JsonCodec';
import { ResponseExt } from '@/http/ResponseExt';
import type { CoverHolder, CoverPhotoFlow } from '@/modules/publish/coverUpload';
import { NO_ANSWER_TEXT, pickAndUploadCover } from '@/modules/publish/coverUpload';
import { DialogRouter } from '@/router/DialogRouter';

export const NO_COVER_TEXT = '请上传封面';
export const NO_TITLE_TEXT = '连载名不能为空';
export const TOO_FEW_TAGS_TEXT = '请选择两个以上标签 ';

/** The banner's percent: 25 for each of title, uploaded cover, two tags, introduction. */
export function completenessOf(fields: {
  title: string;
  coverKey: string | null;
  tagCount: number;
  desc: string;
}): number {
  // A title, a cover and an introduction with one tag give 75; the second tag makes it 100, and a
  // third adds nothing.
  let count = 0;
  if (fields.title) count++;
  if (fields.coverKey) count++;
  if (fields.tagCount >= 2) count++;
  if (fields.desc) count++;
  return count * 25;
}

/**
 * A missing or null id becomes an empty text, so the mapped list keeps one entry per held tag.
 */
function idText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : toText(value);
}

/** Serialized-work creation: cover, title, tags (held app-wide) and introduction in one request. */
export class CreatSerializeWorksViewModel extends ChangeNotifier implements CoverHolder {
  title = '';
  desc = '';
  completeness = 0;
  pickedPath: string | null = null;
  /**
   * Changes only when an upload yields a key, so a failed replacement leaves the earlier key in
   * place.
   */
  uploadedKey: string | null = null;
  coverText: string | null = null;
  private creating = false;
  /**
   * Cancel functions of the scheduled uploads, called on dispose so that none starts for a closed
   * screen.
   */
  private timers: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    readonly counter: CounterModel,
    private readonly flow: CoverPhotoFlow,
    private readonly tagPage: () => ReactNode,
  ) {
    super();
  }

  override dispose(): void {
    for (const cancel of this.timers) cancel();
    // However the screen closes, the next creation starts without tags.
    this.counter.clearTag();
    super.dispose();
  }

  private recompute(): void {
    this.completeness = completenessOf({
      title: this.title,
      coverKey: this.uploadedKey,
      tagCount: this.counter.tags.length,
      desc: this.desc,
    });
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title = text;
    this.recompute();
  }

  setDesc(text: string): void {
    this.desc = text;
    this.recompute();
  }

  async openTags(): Promise<void> {
    // The push settles when the chooser closes. The tags changed in the shared counter meanwhile,
    // so the percent has to be derived again here.
    await this.services.navigator.push(DialogRouter(this.tagPage()));
    if (!this.isDisposed) this.recompute();
  }

  chooseCover(): Promise<void> {
    return pickAndUploadCover({
      services: this.services,
      flow: this.flow,
      holder: this,
      isAlive: () => !this.isDisposed,
      // The cover area shows the new file from the next redraw on; the percent waits for the
      // next text change or tag choice.
      changed: (step) => {
        if (step === 'uploaded') this.notifyListeners();
      },
      keepTimer: (cancel) => this.timers.push(cancel),
    });
  }

  async create(): Promise<void> {
    this.services.analytics.event('serialization_complete', {});
    // One creation at a time: a second tap while it runs would make a second work.
    if (this.creating) return;
    const { toast, api, bus } = this.services;
    const tagIds = this.counter.tags.map((tag) => idText(tag.tag_id));
    const fields = {
      group_id: '',
      title_image: this.uploadedKey,
      title: this.title,
      category: tagIds.join(','),
      desc: this.desc,
      type: 0,
    };
    if (!this.uploadedKey) return toast.center(NO_COVER_TEXT);
    if (!this.title) return toast.center(NO_TITLE_TEXT);
    if (tagIds.length < 2) return toast.center(TOO_FEW_TAGS_TEXT);
    this.creating = true;
    const answer = await api.editDramaGroup(fields);
    this.creating = false;
    if (this.isDisposed) return;
    if (!ResponseExt.isSuccess(answer)) {
      // The entries stay for another try; the server's reason (a title too long...) is shown.
      toast.host((answer && ResponseExt.messageOf(answer)) || NO_ANSWER_TEXT);
      return;
    }
    bus.fire(new NewDramaGroupEvent());
    this.services.notifications.postNotification('upDateWorks');
    this.services.navigator.pop();
  }
}
