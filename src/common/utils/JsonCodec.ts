import { isInteger, parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent. Kept apart from integers so
 * that `7.0` never passes for the integer `7`; `source` is the number as it was written.
 */
export class JsonReal {
  readonly value: number;
  readonly source: string;

  constructor(value: number, source?: string) {
    this.value = value;
    this.source = source ?? realText(value);
  }

  toString(): string {
    return realText(this.value);
  }
}

/**
 * The one in-memory form of decoded JSON in the app. Integers are `number` when safe and `bigint`
 * beyond that (64-bit ids stay exact); every other number is a `JsonReal`.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

/**
 * A decoded JSON object. NOTE: a plain object keeps insertion order only for non-numeric keys;
 * keys that look like array indexes ("0", "12") always come first, in ascending order. No record
 * key is numeric, so record maps keep their key order.
 */
export type JsonObject = { [key: string]: JsonValue };

/** True for a decoded JSON object (not a list, not a real, not a record instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parseNumber(text: string): number | bigint | JsonReal {
  if (isInteger(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n; // "-0" is the integer 0
    return BigInt(text);
  }
  return new JsonReal(Number(text), text);
}

/**
 * Decodes JSON text into `JsonValue`s. Throws a `SyntaxError` on malformed text. A key given twice
 * keeps its last value, as `JSON.parse` does (the parser would otherwise refuse the whole text).
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * The shortest decimal form of `n` that reads back to the same value, with at least one digit
 * after the point for integral values (3 gives "3.0"). Very large or small values keep the
 * exponent form of `String` ("1e+21").
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (Number.isFinite(n) && /^-?\d+$/.test(text)) return `${text}.0`;
  return text;
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

function encodeNumber(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  return Object.is(n, -0) ? '0' : String(n);
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function encodeInto(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      out.push(encodeNumber(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`cannot encode a ${typeof value} as JSON`);
  }
  if (value instanceof JsonReal) {
    if (JSON_NUMBER.test(value.source)) out.push(value.source);
    else out.push(Number.isFinite(value.value) ? realText(value.value) : 'null');
    return;
  }
  if (seen.has(value)) throw new TypeError('cannot encode a cyclic structure as JSON');
  seen.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, i) => {
      if (i > 0) out.push(',');
      encodeInto(element, out, seen);
    });
    out.push(']');
  } else if (hasToJson(value)) {
    encodeInto(value.toJson(), out, seen);
  } else if (isJsonObject(value)) {
    out.push('{');
    let first = true;
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeInto(member, out, seen);
    }
    out.push('}');
  } else {
    throw new TypeError(`cannot encode a ${value.constructor?.name ?? 'object'} as JSON`);
  }
  seen.delete(value);
}

/**
 * Compact JSON text of `value`: no blanks, keys in map order, a bigint as its digits, a real as
 * it was written, strings escaped as `JSON.stringify` escapes them. An object with a `toJson()`
 * method (a record) is written through it.
 */
export function encodeJson(value: unknown): string {
  if (value === undefined) throw new TypeError('cannot encode undefined as JSON');
  const out: string[] = [];
  encodeInto(value, out, new Set());
  return out.join('');
}

/**
 * The text form a text field takes: a text unchanged, an integer as its exact digits, a real in
 * its shortest form with at least one decimal, a boolean as "true"/"false", a list or an object
 * as its JSON text.
 */
export function toText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isInteger(value) ? encodeNumber(value) : realText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return realText(value.value);
  return encodeJson(value);
}

/** Short description of a value for read errors ("the text \"12\"", "a list"). */
export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonReal) return `the real ${value.source}`;
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value)}`;
    case 'bigint':
      return `the integer ${value} (beyond the safe range)`;
    case 'boolean':
    case 'number':
      return `the ${typeof value} ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * The value an integer field takes: a safe integer unchanged, a real truncated toward zero
 * (-0.5 gives 0, not -0). A bigint, a text (digits included), a boolean, a list, an object or
 * null throws a `TypeError`.
 */
export function toInt(value: JsonValue): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (value instanceof JsonReal) n = value.value;
  if (n !== undefined) {
    const truncated = Math.trunc(n);
    if (Number.isSafeInteger(truncated)) return truncated === 0 ? 0 : truncated;
  }
  throw new TypeError(`expected an integer, got ${describeJsonKind(value)}`);
}
