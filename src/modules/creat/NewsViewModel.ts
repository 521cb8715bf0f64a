/**
 * A role as the role sources of the early role set-up deliver it. NOTE: despite its name this is a
 * record, not a change notifier; the name is the one the API's early flow has always used.
 */
import { describeJsonKind, isJsonObject, type JsonValue } from '@/common/utils/JsonCodec';
import { keyedError } from '@/generated/json/base/json_convert_content';

/** The keys of the JSON form, in the order they are written. */
export const NEWS_KEYS = [
  'avatar',
  'character_id',
  'role_id',
  'desc',
  'drama_id',
  'json_data',
  'mtime',
  'name',
  'sex',
  'title_thumb',
] as const;

type NewsKey = (typeof NEWS_KEYS)[number];

/** The keys that must hold a text (or nothing); any other value fails the read. */
const TEXT_KEYS: ReadonlySet<NewsKey> = new Set(['json_data', 'mtime', 'title_thumb']);

/**
 * One role. Every value is kept as the JSON held it (a number stays a number, a text a text, a
 * big id a bigint, a real its `JsonReal`), so the binding request sends back exactly what came;
 * undefined means the key was absent.
 */
export class NewsViewModel {
  avatar?: JsonValue;
  character_id?: JsonValue;
  role_id?: JsonValue;
  desc?: JsonValue;
  drama_id?: JsonValue;
  json_data?: string | null;
  mtime?: string | null;
  name?: JsonValue;
  sex?: JsonValue;
  title_thumb?: string | null;

  /** Reads one role; throws a `TypeError` when `map` is no object or a text key holds no text. */
  static fromJson(map: unknown): NewsViewModel {
    if (!isJsonObject(map)) throw new TypeError(`expected an object, got ${describeJsonKind(map)}`);
    const role = new NewsViewModel();
    const fields = role as unknown as Record<NewsKey, JsonValue | undefined>;
    for (const key of NEWS_KEYS) {
      if (!Object.hasOwn(map, key)) continue;
      const value = map[key];
      if (TEXT_KEYS.has(key) && value !== null && typeof value !== 'string') {
        throw keyedError(key, new TypeError(`expected a text, got ${describeJsonKind(value)}`));
      }
      fields[key] = value;
    }
    return role;
  }

  /** Reads a whole list; one element of the wrong shape fails the whole list. */
  static listFromJson(list: unknown): NewsViewModel[] {
    if (!Array.isArray(list)) throw new TypeError(`expected a list, got ${describeJsonKind(list)}`);
    return list.map((element, i) => {
      try {
        return NewsViewModel.fromJson(element);
      } catch (error) {
        throw keyedError(`[${i}]`, error);
      }
    });
  }

  /** The ten keys in their fixed order, an absent value written as null. */
  toJson(): { [key: string]: JsonValue } {
    const fields = this as unknown as Record<NewsKey, JsonValue | undefined>;
    const out: { [key: string]: JsonValue } = {};
    for (const key of NEWS_KEYS) out[key] = fields[key] ?? null;
    return out;
  }
}
