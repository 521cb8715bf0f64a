import { JsonReal, toText } from '@/common/utils/JsonCodec';

/** A value of a request map; null and undefined mean "no value" (see `buildQueryText`). */
export type FieldValue = string | number | bigint | boolean | JsonReal | null | undefined;

/**
 * The parameters of one request, in the order they are sent. NOTE: an object puts keys that look
 * like array indexes ("0", "12") first; no API key is numeric, so the written order holds.
 */
export type RequestMap = Readonly<Record<string, FieldValue>>;

/** The text a value is sent as: integers in decimal, booleans as "true"/"false". */
export function fieldText(value: Exclude<FieldValue, null | undefined>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return toText(value);
  return String(value);
}

/**
 * URL query encoding of one key or value: every byte outside letters, digits and "-_.~" as
 * "%XY" of its UTF-8 form, the space as "%20". Stricter than the browser needs, so that the
 * browser sends exactly this text and the signature covers exactly what the server receives.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The query text of a GET's parameters in map order: "key=value" joined by "&", a null value as
 * the bare key, an undefined value left out. Empty when there is nothing to send.
 */
export function buildQueryText(params: RequestMap | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    parts.push(
      value === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(fieldText(value))}`,
    );
  }
  return parts.join('&');
}

/** The path with the query text after its own fixed query. */
export function appendQuery(path: string, query: string): string {
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** The form fields of a POST in map order; null and undefined values are left out. */
export function formFieldsOf(map: RequestMap | null | undefined): [string, string][] {
  if (!map) return [];
  const fields: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    fields.push([key, fieldText(value)]);
  }
  return fields;
}

/** A multipart form body holding the fields in their order (an empty text is still sent). */
export function toFormData(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  return form;
}

/** The text fields of a request body in their order; files and other bodies give none. */
export function textFieldsOf(body: unknown): [string, string][] {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return [];
  const fields: [string, string][] = [];
  body.forEach((value, key) => {
    if (typeof value === 'string') fields.push([key, value]);
  });
  return fields;
}
