import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The text a request is signed over: the compact JSON of {"query": ..., "post": {...}} (no
 * "post" for GET) with its first "/" written as "\/". Fields keep the order in which they came,
 * so this is built by hand rather than through an object, whose numeric keys would move.
 */
export function signingText(
  method: string,
  query: string,
  fields: readonly [string, string][],
): string {
  let text = `{"query":${JSON.stringify(query)}`;
  if (method.toUpperCase() !== 'GET') {
    text += `,"post":{${fields.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  }
  text += '}';
  const slash = text.indexOf('/');
  return slash < 0 ? text : `${text.slice(0, slash)}\\/${text.slice(slash + 1)}`;
}

/** The browser build's stand-in signature: HMAC-SHA-256 of the signing text, lower-case hex. */
export function sign(text: string, key: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** The sent form of a password in the browser build: SHA-256 of the clear text, lower-case hex. */
export function passwordForm(clear: string): string {
  return createHash('sha256').update(clear, 'utf8').digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export type Authorization =
  | { ok: true; installToken: string }
  | { ok: false; reason: 'missing' | 'malformed' | 'app-key' | 'signature' };

/**
 * Checks `MAuthorization`: ":" token ":" on paths with `webType` "1", else
 * appKey ":" token ":" signature with the signature over `text`.
 */
export function checkAuthorization(
  header: string | undefined,
  web: boolean,
  text: string,
  keys: { appKey: string; signingKey: string },
): Authorization {
  if (header === undefined) return { ok: false, reason: 'missing' };
  const parts = header.split(':');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [appKey, installToken, signature] = parts;
  if (web) {
    return appKey === '' && signature === ''
      ? { ok: true, installToken }
      : { ok: false, reason: 'malformed' };
  }
  if (!sameText(appKey, keys.appKey)) return { ok: false, reason: 'app-key' };
  if (!sameText(signature, sign(text, keys.signingKey))) return { ok: false, reason: 'signature' };
  return { ok: true, installToken };
}
