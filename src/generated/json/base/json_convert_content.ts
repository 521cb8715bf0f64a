import {
  describeJsonKind,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  toInt,
  toText,
} from '@/common/utils/JsonCodec';

/**
 * How a registry record reads and writes one key: `int` goes through `toInt`, `text` through
 * `toText`, `texts` is a list of texts, `record` a nested record and `records` a list of them.
 */
export type FieldKind = 'int' | 'text' | 'texts' | 'record' | 'records';

/** A registry record type: made empty by `new`, then filled by `fromJson`. */
export type RecordType<T extends JsonConvert = JsonConvert> = new () => T;

/**
 * One row of a record's key table: the JSON key, the field it fills, its kind and, for nested
 * kinds, the nested record type. The type is behind a function because record modules refer to
 * each other and a class is only usable once its module has run.
 */
export type FieldRow =
  | readonly [key: string, field: string, kind: 'int' | 'text' | 'texts']
  | readonly [key: string, field: string, kind: 'record' | 'records', nested: () => RecordType];

/** A record's keys in their fixed read and write order. */
export type FieldTable = readonly FieldRow[];

type RowValue<R> = R extends readonly [string, string, 'int']
  ? number
  : R extends readonly [string, string, 'text']
    ? string
    : R extends readonly [string, string, 'texts']
      ? (string | null)[]
      : R extends readonly [string, string, 'record', () => RecordType<infer I>]
        ? I
        : R extends readonly [string, string, 'records', () => RecordType<infer I>]
          ? I[]
          : never;

/** The fields that a key table gives a record, each unset (null) until something fills it. */
export type FieldValues<F extends FieldTable> = {
  -readonly [R in F[number] as R[1]]: RowValue<R> | null;
};

type Reader = (record: JsonConvert, map: unknown) => JsonConvert;
type Writer = (record: JsonConvert) => JsonObject;

const entries = new Map<RecordType, { fromJson: Reader; toJson: Writer }>();

/**
 * The mapping shared by every registry record. `fromJson` fills the receiver and returns it;
 * `toJson` gives a new map. Both dispatch on the receiver's exact type, so a type that was never
 * registered (a subclass included) is read as nothing and cannot be written.
 */
export class JsonConvert {
  /** Registers a record type with its key table, which drives its reader and writer. */
  static register<T extends JsonConvert>(type: RecordType<T>, table: FieldTable): void {
    entries.set(type, {
      fromJson: (record, map) => readRegistryFields(record, map, table),
      toJson: (record) => writeRegistryFields(record, table),
    });
  }

  /** The reader of a registered type, for the named `...FromJson` functions. */
  static readerOf<T extends JsonConvert>(type: RecordType<T>): (record: T, map: unknown) => T {
    return JsonConvert.entryOf(type).fromJson as unknown as (record: T, map: unknown) => T;
  }

  /** The writer of a registered type, for the named `...ToJson` functions. */
  static writerOf<T extends JsonConvert>(type: RecordType<T>): (record: T) => JsonObject {
    return JsonConvert.entryOf(type).toJson as (record: T) => JsonObject;
  }

  private static entryOf(type: RecordType): { fromJson: Reader; toJson: Writer } {
    const entry = entries.get(type);
    if (!entry) throw new TypeError(`${type.name} is not a registered record type`);
    return entry;
  }

  /** Fills `record` by the reader of `type`; without one, `record` comes back unchanged. */
  static _getFromJson<T extends JsonConvert>(type: unknown, record: T, map: unknown): T {
    const entry = entries.get(type as RecordType);
    return entry ? (entry.fromJson(record, map) as T) : record;
  }

  /** Writes `record` by the writer of `type`; throws a `TypeError` when there is none. */
  static _getToJson(type: unknown, record: JsonConvert): JsonObject {
    const entry = entries.get(type as RecordType);
    if (!entry) {
      const name = (type as { name?: unknown } | null)?.name;
      throw new TypeError(`no JSON writer for ${typeof name === 'string' ? name : 'this type'}`);
    }
    return entry.toJson(record);
  }

  /** Fills this record from a decoded JSON object; throws a `TypeError` on a value of the wrong kind. */
  fromJson(map: unknown): this {
    return JsonConvert._getFromJson(this.constructor, this, map);
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(this.constructor, this);
  }
}

/**
 * The base class of a registry record with the fields of `table`, all unset. Usage:
 * `export class Drama extends registryRecord(DRAMA_FIELDS) {}`.
 */
export function registryRecord<const F extends FieldTable>(
  table: F,
): new () => JsonConvert & FieldValues<F> {
  return class extends JsonConvert {
    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const row of table) self[row[1]] = null;
    }
  } as unknown as new () => JsonConvert & FieldValues<F>;
}

/** `error` with `key` put before its message, so a nested failure names its whole path. */
export function keyedError(key: string, error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const ErrorType = error instanceof Error && !(error instanceof TypeError) ? Error : TypeError;
  return new ErrorType(`${key}: ${message}`, { cause: error });
}

function readNested(make: () => RecordType, value: JsonValue): JsonConvert {
  const Type = make();
  return new Type().fromJson(value);
}

function readList(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${describeJsonKind(value)}`);
  return value;
}

function readValue(row: FieldRow, value: JsonValue): unknown {
  switch (row[2]) {
    case 'int':
      return toInt(value);
    case 'text':
      return toText(value);
    case 'texts':
      return readList(value).map((element) => (element === null ? null : toText(element)));
    case 'record':
      return readNested(row[3], value);
    case 'records':
      // Built whole before it replaces the field, so a failing element leaves the old list.
      return readList(value).map((element, i) => {
        try {
          return readNested(row[3], element);
        } catch (error) {
          throw keyedError(`[${i}]`, error);
        }
      });
  }
}

/**
 * Fills `record` from `map` key by key in table order. An absent key or a null value leaves the
 * field as it was. A value of the wrong kind throws a `TypeError` naming the key's path; the
 * fields read before it keep their new values, the failing one keeps its old value.
 */
export function readRegistryFields<T extends JsonConvert>(
  record: T,
  map: unknown,
  table: FieldTable,
): T {
  if (!isJsonObject(map)) throw new TypeError(`expected an object, got ${describeJsonKind(map)}`);
  const target = record as unknown as Record<string, unknown>;
  for (const row of table) {
    const key = row[0];
    if (!Object.hasOwn(map, key)) continue;
    const value = map[key];
    if (value === null || value === undefined) continue;
    try {
      target[row[1]] = readValue(row, value);
    } catch (error) {
      throw keyedError(key, error);
    }
  }
  return record;
}

/**
 * A new map of `record` in table order: every integer, text and text-list key (null when unset),
 * nested records and record lists only when set, as their own maps.
 */
export function writeRegistryFields(record: JsonConvert, table: FieldTable): JsonObject {
  const source = record as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const row of table) {
    const [key, field, kind] = row;
    const value = source[field];
    if (kind === 'record') {
      if (value != null) out[key] = (value as JsonConvert).toJson();
    } else if (kind === 'records') {
      if (value != null) out[key] = (value as JsonConvert[]).map((element) => element.toJson());
    } else if (kind === 'texts') {
      out[key] = value == null ? null : [...(value as (string | null)[])];
    } else {
      out[key] = (value ?? null) as JsonValue;
    }
  }
  return out;
}

function debugValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(debugValue).join(', ')}]`;
  if (value instanceof JsonConvert) return encodeJson(value);
  return String(value);
}

/**
 * The debug text form `Name{a: 1, b: null}`; strings show raw, a nested record as its JSON text.
 */
export function recordText(name: string, pairs: readonly (readonly [string, unknown])[]): string {
  return `${name}{${pairs.map(([field, value]) => `${field}: ${debugValue(value)}`).join(', ')}}`;
}
