/**
 * Turning the early role set-up's records' values back into form fields (its answers are read
 * through `ResponseExt`).
 */
import { encodeJson, JsonReal, type JsonValue } from '@/common/utils/JsonCodec';
import type { FieldValue } from '@/http/requestText';

/** A record's value as a form field: scalars as they are, nothing for null, lists as JSON text. */
export function fieldOf(value: JsonValue | undefined): FieldValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && !(value instanceof JsonReal)) return encodeJson(value);
  return value;
}

/** A drama id sent as decimal text (or as an integer), or null when it is neither. */
export function dramaIdOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const id = Number.parseInt(value, 10);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
