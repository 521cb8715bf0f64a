import { ChangeNotifier } from '@/common/ChangeNotifier';
import { type JsonObject, JsonReal, type JsonValue } from '@/common/utils/JsonCodec';

function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a instanceof JsonReal && b instanceof JsonReal) return a.value === b.value;
  return a === b;
}

function hasId(tag: JsonObject): boolean {
  return tag['id'] !== undefined && tag['id'] !== null;
}

/**
 * The app-wide notifier of the tags chosen for the serialized work being created. A tag is a map
 * as the API's tag list delivers it, identified by its "id".
 */
export class CounterModel extends ChangeNotifier {
  private _tags: JsonObject[] = [];

  /** The chosen tags in the order chosen. Replaced (never changed in place) on every change. */
  get tags(): readonly JsonObject[] {
    return this._tags;
  }

  /**
   * Removes the tag with the same "id" when one is chosen, otherwise appends the given tag; then
   * notifies. A tag without an id matches only itself, so two id-less tags do not cancel out.
   */
  chooseTag(tag: JsonObject): void {
    const matches = (t: JsonObject) =>
      t === tag || (hasId(tag) && hasId(t) && sameId(t['id'], tag['id']));
    this._tags = this._tags.some(matches)
      ? this._tags.filter((t) => !matches(t))
      : [...this._tags, tag];
    this.notifyListeners();
  }

  /**
   * Empties the list without notifying: the creation screen calls it while it is disposed, and a
   * view that shows the tags keeps the old ones until its next rebuild.
   */
  clearTag(): void {
    this._tags = [];
  }
}
