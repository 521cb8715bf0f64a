import { describeJsonKind, isJsonObject, type JsonValue } from '@/common/utils/JsonCodec';
import { keyedError } from '@/generated/json/base/json_convert_content';

/** A record read by exact types: built in one step by its static `fromJson`. */
export interface StrictRecordInstance {
  toJson(): StrictJsonObject;
}

/**
 * What a strict record's `toJson` gives: nested records stay records (an encoder writes them
 * through their own `toJson`), lists of them stay lists of records.
 */
export type StrictJsonObject = {
  [key: string]: JsonValue | StrictRecordInstance | (StrictRecordInstance | null)[];
};

/** A strict record type: `fromJson` builds a new record or throws. */
export type StrictType<I extends StrictRecordInstance = StrictRecordInstance> = (new () => I) & {
  fromJson(map: unknown): I;
};

/**
 * One key of a strict record; the field has the key's own name. `list` is a list of JSON values
 * kept as it came; nested types sit behind a function because record modules refer to each other.
 */
export type StrictRow =
  | readonly [key: string, kind: 'int' | 'text' | 'list']
  | readonly [key: string, kind: 'record' | 'records', nested: () => StrictType];

type StrictValue<R> = R extends readonly [string, 'int']
  ? number
  : R extends readonly [string, 'text']
    ? string
    : R extends readonly [string, 'list']
      ? JsonValue[]
      : R extends readonly [string, 'record', () => new () => infer I]
        ? I
        : R extends readonly [string, 'records', () => new () => infer I]
          ? (I | null)[]
          : never;

/** The fields of a strict record, each unset (null) when its key was absent or null. */
export type StrictValues<F extends readonly StrictRow[]> = {
  -readonly [R in F[number] as R[0]]: StrictValue<R> | null;
};

/** The class that `strictRecord` makes for a table. */
export type StrictRecordClass<F extends readonly StrictRow[]> = {
  new (): StrictRecordInstance & StrictValues<F>;
  /** Reads every key by its exact type and builds the record; throws a `TypeError` otherwise. */
  fromJson<T>(this: new () => T, map: unknown): T;
};

function fail(expected: string, value: unknown): never {
  throw new TypeError(`expected ${expected}, got ${describeJsonKind(value)}`);
}

function readStrictValue(row: StrictRow, value: JsonValue): unknown {
  switch (row[1]) {
    case 'int':
      // Exact type: the real 7.0 is not an integer, and nothing is truncated.
      return typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : fail('an integer', value);
    case 'text':
      return typeof value === 'string' ? value : fail('a text', value);
    case 'list':
      return Array.isArray(value) ? [...value] : fail('a list', value);
    case 'record':
      return isJsonObject(value) ? row[2]().fromJson(value) : fail('an object', value);
    case 'records': {
      if (!Array.isArray(value)) fail('a list', value);
      const Type = row[2]();
      return value.map((element, i) => {
        if (element === null) return null;
        try {
          return isJsonObject(element) ? Type.fromJson(element) : fail('an object', element);
        } catch (error) {
          throw keyedError(`[${i}]`, error);
        }
      });
    }
  }
}

/**
 * The base class of a strict record with the keys of `table` (read in that order) and the key
 * order `writeOrder` of its `toJson`. Usage:
 * `export class ImgList extends strictRecord([['six_id', 'int'], ['image', 'text']], ['six_id', 'image']) {}`.
 */
export function strictRecord<const F extends readonly StrictRow[]>(
  table: F,
  writeOrder: readonly F[number][0][],
): StrictRecordClass<F> {
  class StrictRecord implements StrictRecordInstance {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const row of table) self[row[0]] = null;
    }

    static fromJson<T>(this: new () => T, map: unknown): T {
      if (!isJsonObject(map)) fail('an object', map);
      const values: Record<string, unknown> = {};
      for (const row of table) {
        const key = row[0];
        const value = Object.hasOwn(map, key) ? map[key] : null;
        if (value === null || value === undefined) continue;
        try {
          values[key] = readStrictValue(row, value);
        } catch (error) {
          throw keyedError(key, error);
        }
      }
      // Built only once every key has been taken, so a failed read leaves no half record.
      return Object.assign(new this() as object, values) as T;
    }

    toJson(): StrictJsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: StrictJsonObject = {};
      for (const key of writeOrder) {
        const value = self[key];
        out[key] = (
          Array.isArray(value) ? [...value] : (value ?? null)
        ) as StrictJsonObject[string];
      }
      return out;
    }
  }
  return StrictRecord as unknown as StrictRecordClass<F>;
}
