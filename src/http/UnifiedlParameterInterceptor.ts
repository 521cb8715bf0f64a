/**
 * Request interceptor of the API client (the file name's extra "l" is the name this file has
 * always had; the class is `UnifiedParameterInterceptor`).
 *
 * What every API request carries, for anyone who has to check it (the local stand-in server):
 *
 * Headers: `channel: vellora`, `versioncode: android_5.15.0` (Android) or `ios_5.15.0` (iOS and
 * the browser), `subcode: 0`, `device: android` or `ios`, and `MAuthorization`.
 *
 * Query text (Q): everything after the first "?" of the full address exactly as sent (when that
 * text holds another "?", only what follows it). It is the path's fixed query
 * ("m=Api&c=VelloraDrama&a=edit_content&webType=1") followed, for a GET, by "&" and the
 * parameters in the caller's order: "key=value", encoded with `encodeQueryComponent` (UTF-8
 * percent-encoding of everything but letters, digits and "-_.~"; a space is "%20"), a null value
 * as the bare key. The signature covers this raw text, so the server must take it from the raw
 * request line, not re-encode the parsed parameters.
 *
 * Signing text: compact JSON `{"query":Q}` for a GET, `{"query":Q,"post":{F}}` for any other
 * method, where F holds every text field of the multipart form in body order as
 * `"name":"value"` (values always JSON strings: the integer 12 is `"12"`; no form gives
 * `"post":{}`). Strings are escaped as `JSON.stringify` escapes them: non-ASCII characters stay
 * as they are and "/" is not escaped. Then only the first "/" of the whole text is replaced by
 * the two characters "\/". Example: POST index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1
 * with content_id 12, content "a/b", drama_id 7, type 2 signs
 * `{"query":"m=Api&c=VelloraDrama&a=edit_content&webType=1","post":{"content_id":"12","content":"a\/b","drama_id":"7","type":"2"}}`.
 *
 * Signature: the answer of the signing channel's "getSignature" for the signing text, asked on
 * every request. In the browser the stand-in answers HMAC-SHA-256 of the signing text keyed by
 * the build's web signing key, as lower-case hex.
 *
 * `MAuthorization`: when the address's query parameter `webType` is "1", ":" + install token +
 * ":" (the signature is not sent); otherwise app key + ":" + install token + ":" + signature
 * (the text "null" when the channel answered no value). The install token is the stored
 * "installToken", or "" before the first device registration, so "::" is a valid header.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { RequestEncrpt } from '@/callseal/RequestEncrpt';
import { BuildConfig } from '@/common/BuildConfig';
import { isSecretKey, LogUtil, MASK, TRACES_ON } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';
import { isAndroid } from '@/platform/device';

import { textFieldsOf } from './requestText';

export const APP_VERSION = '5.15.0';

/** The base address joined with a relative request path. */
export function fullAddress(baseUrl: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The query text of an address, as its signature covers it. */
export function queryTextOf(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return '';
  let query = address.slice(at + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const again = query.indexOf('?');
  return again >= 0 ? query.slice(again + 1) : query;
}

/** True when the address's query parameter `webType` equals "1" (the last one counts). */
export function isWebTypeRequest(address: string): boolean {
  const at = address.indexOf('?');
  if (at < 0) return false;
  let value: string | null = null;
  for (const part of address
    .slice(at + 1)
    .split('#')[0]
    .split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (safeDecode(key) === 'webType') value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
  }
  return value === '1';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The text the signing channel signs (see the file's comment). */
export function signingText(
  query: string,
  postFields: readonly (readonly [string, string])[] | null,
): string {
  let text = `{"query":${JSON.stringify(query)}`;
  if (postFields) {
    const entries = postFields.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
    text += `,"post":{${entries.join(',')}}`;
  }
  text += '}';
  // A string pattern replaces the first occurrence only, which is exactly the rule.
  return text.replace('/', '\\/');
}

/** The `MAuthorization` value of a request. */
export function authorizationValue(
  isWeb: boolean,
  appKey: string,
  installToken: string,
  signature: string | null,
): string {
  return isWeb ? `:${installToken}:` : `${appKey}:${installToken}:${signature ?? 'null'}`;
}

/** The header values that say which platform sends ("ios" for everything but Android). */
export function platformHeaders(): Record<string, string> {
  const platform = isAndroid() ? 'android' : 'ios';
  return {
    channel: 'vellora',
    versioncode: `${platform}_${APP_VERSION}`,
    subcode: '0',
    device: platform,
  };
}

function readInstallToken(): string {
  return SPUtil.isOpen ? (SPUtil.getInstallToken() ?? '') : '';
}

/** The address with the values of secret query keys masked, for traces. */
export function maskAddress(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    isSecretKey(safeDecode(key)) ? `${sep}${key}=${MASK}` : whole,
  );
}

function queryParametersOf(address: string): Record<string, string> {
  const params: Record<string, string> = {};
  const query = queryTextOf(address);
  if (query === '') return params;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    params[safeDecode(eq < 0 ? part : part.slice(0, eq))] =
      eq < 0 ? '' : safeDecode(part.slice(eq + 1));
  }
  return params;
}

/** The request's trace: its masked address, parameters and headers. */
function traceRequest(
  address: string,
  method: string,
  fields: [string, string][] | null,
  config: InternalAxiosRequestConfig,
): void {
  LogUtil.d(
    'request:========\r\n',
    maskAddress(address),
    '\r',
    `method: ${method}`,
    '\r\n',
    'param: ',
    ...(method === 'GET'
      ? ['queryParameters: ', queryParametersOf(address)]
      : ['data:', Object.fromEntries(fields ?? [])]),
    '\r\n',
    'header: ',
    // Spread into a plain object: the masking only walks plain objects.
    { ...config.headers.toJSON() },
    '\r\n',
    '=============',
  );
}

/**
 * Adds the common headers and the signed authorization to every API request, and traces every
 * request, answer and error with secrets masked. Keeps no state between requests.
 */
export class UnifiedParameterInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read anew each time: the token of a registration applies from the next request on.
    const installToken = readInstallToken();
    const address = fullAddress(config.baseURL, config.url);
    const isWeb = isWebTypeRequest(address);
    for (const [name, value] of Object.entries(platformHeaders())) config.headers.set(name, value);

    const method = (config.method ?? 'get').toUpperCase();
    const query = queryTextOf(address);
    const fields = method === 'GET' ? null : textFieldsOf(config.data);
    // A failing channel rejects here, and the client reports the request as a transport error.
    const signature = await RequestEncrpt.getSignature(signingText(query, fields));
    config.headers.set(
      'MAuthorization',
      authorizationValue(isWeb, BuildConfig.appKey, installToken, signature),
    );

    if (TRACES_ON) traceRequest(address, method, fields, config);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (TRACES_ON) {
      LogUtil.d('response: url: ', response.config.url ?? '', ' \r\n ', {
        statusCode: response.status,
        data: response.data as unknown,
      });
    }
    return response;
  }

  onError(error: unknown): never {
    const axiosError = error as Partial<AxiosError>;
    LogUtil.d(
      '⚠😈️ERROR[',
      String(axiosError.response?.status ?? 'null'),
      '] => PATH: ',
      axiosError.config?.url ?? 'null',
    );
    throw error;
  }
}
