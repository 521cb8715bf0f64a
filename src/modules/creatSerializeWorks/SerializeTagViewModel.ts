import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { CounterModel } from '@/common/providerConfig';
import type { JsonObject, JsonValue } from '@/common/utils/JsonCodec';
import { isJsonObject, JsonReal } from '@/common/utils/JsonCodec';
import { ResponseExt } from '@/http/ResponseExt';

export const MAX_TAGS = 3;
export const TOO_MANY_TAGS_TEXT = '标签名不能超过3个';

function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a instanceof JsonReal && b instanceof JsonReal) return a.value === b.value;
  return a === b;
}

/**
 * The tag chooser: the server's tags as chips, at most three chosen in this chooser. The tag maps
 * themselves carry `choose`, and the app-wide holder keeps those very maps.
 */
export class SerializeTagViewModel extends ChangeNotifier {
  tags: JsonObject[] = [];
  /** The `id` of each tag chosen here, in the order chosen. */
  chosenIds: JsonValue[] = [];
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly counter: CounterModel,
  ) {
    super();
  }

  start(): void {
    void this.getTagList();
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }

  async getTagList(): Promise<void> {
    const response = await this.services.api.getTagList();
    if (this.isDisposed || !ResponseExt.isSuccess(response)) return;
    const list = ResponseExt.listAt(response, 'tag_list');
    if (!list) return;
    this.tags = list.filter(isJsonObject);
    for (const tag of this.tags) tag.choose = false;
    this.notifyListeners();
    // Tags held from an earlier opening show as chosen from the frame after the list.
    this.cancelFrame = this.services.clock.nextFrame(() => this.markHeld());
  }

  private markHeld(): void {
    if (this.isDisposed || this.counter.tags.length === 0) return;
    for (const held of this.counter.tags) {
      for (const tag of this.tags) {
        if (sameId(tag.id, held.id)) {
          this.chosenIds.push(tag.id);
          tag.choose = true;
        }
      }
    }
    this.notifyListeners();
  }

  chooseTag(index: number): void {
    const tag = this.tags[index];
    if (!tag) return;
    const at = this.chosenIds.findIndex((id) => sameId(id, tag.id));
    if (at >= 0) {
      this.chosenIds.splice(at, 1);
      tag.choose = false;
      this.counter.chooseTag(tag);
    } else if (this.chosenIds.length >= MAX_TAGS) {
      this.services.toast.center(TOO_MANY_TAGS_TEXT);
      return;
    } else {
      this.chosenIds.push(tag.id ?? null);
      tag.choose = true;
      this.counter.chooseTag(tag);
    }
    this.notifyListeners();
  }

  close(): void {
    this.services.navigator.pop();
  }
}
