import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { BuildConfig } from '@/common/BuildConfig';
import { decodeJson, type JsonValue } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import type { JsonConvert } from '@/generated/json/base/json_convert_content';
import { device } from '@/platform/device';
import { nativeHttpRequest } from '@/platform/nativeHttp';

import { CookieJar, splitSetCookie } from './CookieJar';
import {
  appendQuery,
  buildQueryText,
  formFieldsOf,
  type RequestMap,
  textFieldsOf,
  toFormData,
} from './requestText';
import { ResponseExt } from './ResponseExt';
import { API_LIMITS, type TransferLimits, TransferWatchdog } from './TransferWatchdog';
import { fullAddress, UnifiedParameterInterceptor } from './UnifiedlParameterInterceptor';

/**
 * A decoded answer body: JSON as decoded, where an endpoint method may have put records
 * (`Drama`, `UserProfile`, ...) or an integer in place of the envelope's `data`.
 */
export type ResponseBody =
  JsonValue | JsonConvert | ResponseBody[] | { [key: string]: ResponseBody };

/** What `get` and `post` hand back: the answer with its decoded body and the request's path. */
export interface HttpResponse<B extends ResponseBody = ResponseBody> {
  statusCode: number;
  /** For status 200 the envelope's `message.message` ("" when it has none). */
  statusMessage: string;
  /** The decoded body (the envelope `{status, message, data}` for the API's answers). */
  data: B;
  /** The path the request was made for, relative to the API base. */
  path: string;
}

/** Per-request options and a cancel token: accepted for the callers' sake and ignored. */
export interface IgnoredRequestOptions {
  options?: unknown;
  cancelToken?: unknown;
}

export interface HttpUtilOptions {
  /** The transport; tests hand in a fake that records the requests. */
  adapter?: AxiosAdapter;
  baseUrl?: string;
  /**
   * Whether the client keeps the API's cookies in its own jar. On by default on a phone. In
   * the browser the Cookie header cannot be set by script, so the browser's own jar stands in
   * (it also keeps cookies across reloads, which the app's jar would not).
   */
  useCookieJar?: boolean;
  /** Whether the browser-side time-out watchdog runs; on unless the native stack times out. */
  useWatchdog?: boolean;
}

const JSON_CONTENT_TYPE = /^(application|text)\/([\w.+-]+\+)?json\s*(;|$)/i;

function headerText(headers: unknown, name: string): string {
  if (headers instanceof AxiosHeaders) return String(headers.get(name) ?? '');
  if (headers && typeof headers === 'object') {
    const found = Object.entries(headers).find(([k]) => k.toLowerCase() === name);
    return found ? String(found[1]) : '';
  }
  return '';
}

/**
 * Decodes an answer body with the app's JSON codec when the answer declares a JSON content
 * type; any other body stays text. Malformed JSON throws, which fails the request.
 */
export function decodeAnswer(data: unknown, headers: unknown): unknown {
  if (data === undefined || data === null) return data ?? null;
  const text = typeof data === 'string' ? data : null;
  if (text === null) return data;
  if (!JSON_CONTENT_TYPE.test(headerText(headers, 'content-type'))) return text;
  return text.trim() === '' ? null : decodeJson(text);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A response in the form the traces print it (the body's secrets are masked by the logger). */
export function describeResponse(response: HttpResponse | null | undefined): unknown {
  if (!response) return 'null';
  return {
    statusCode: response.statusCode,
    statusMessage: response.statusMessage,
    path: response.path,
    data: response.data,
  };
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/** The phone's transport: Capacitor's native HTTP with the given time-outs, as an axios adapter. */
export function nativeAdapter(limits: TransferLimits): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const fields = typeof FormData !== 'undefined' && config.data instanceof FormData;
    let answer;
    try {
      answer = await nativeHttpRequest({
        url: fullAddress(config.baseURL, config.url),
        method,
        headers: plainHeaders(AxiosHeaders.from(config.headers)),
        body: fields
          ? { kind: 'form', fields: textFieldsOf(config.data) }
          : typeof config.data === 'string'
            ? { kind: 'text', text: config.data }
            : undefined,
        connectTimeoutMs: limits.connectMs,
        readTimeoutMs: limits.receiveIdleMs,
      });
    } catch (error) {
      throw new AxiosError(errorMessage(error), AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.text,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}

/**
 * Wraps a browser transport in the phase time-outs of `TransferWatchdog`. The watchdog's signal
 * goes to a copy of the config, so axios reports the time-out as an error of its own (a
 * transport failure) and not as a cancellation.
 */
export function watchedAdapter(transport: AxiosAdapter, limits: TransferLimits): AxiosAdapter {
  return async (config) => {
    const watchdog = new TransferWatchdog(
      limits,
      config.data !== undefined && config.data !== null,
    );
    watchdog.start();
    try {
      return await transport({
        ...config,
        signal: watchdog.signal,
        onUploadProgress: watchdog.onUploadProgress,
        onDownloadProgress: watchdog.onDownloadProgress,
      });
    } catch (error) {
      if (watchdog.timedOut) throw new AxiosError(watchdog.timedOut, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      watchdog.finish();
    }
  };
}

/** The transport of this platform, before any time-out wrapping. */
export function platformTransport(limits: TransferLimits): {
  adapter: AxiosAdapter;
  native: boolean;
} {
  if (device().isNative()) return { adapter: nativeAdapter(limits), native: true };
  return { adapter: axios.getAdapter(axios.defaults.adapter), native: false };
}

function setCookieLines(headers: unknown): string[] {
  const raw =
    headers instanceof AxiosHeaders ? headers.get('set-cookie') : headerText(headers, 'set-cookie');
  if (Array.isArray(raw)) return raw.flatMap((line) => splitSetCookie(String(line)));
  if (typeof raw === 'string' && raw !== '') return splitSetCookie(raw);
  return [];
}

/**
 * The one client of the app's HTTP API. Time-outs: 10 s to connect and 10 s to receive, none
 * on sending. axios's own `timeout` is a limit on the whole exchange, so it stays 0: on a phone
 * Capacitor's native HTTP takes the two limits as its connect and read time-outs (the native
 * stacks have no write time-out), and in the browser `TransferWatchdog` enforces them by phase.
 */
export class HttpUtil {
  private static _httpUtil: HttpUtil | null = null;

  readonly baseUrl: string;
  /** The API's cookies; used when the client sets the Cookie header itself (on a phone). */
  readonly cookieJar = new CookieJar();
  private readonly usesCookieJar: boolean;
  private readonly client: AxiosInstance;
  private readonly interceptor = new UnifiedParameterInterceptor();

  private constructor(options: HttpUtilOptions) {
    const platform = platformTransport(API_LIMITS);
    const transport = options.adapter ?? platform.adapter;
    const useWatchdog = options.useWatchdog ?? !(options.adapter === undefined && platform.native);
    this.usesCookieJar = options.useCookieJar ?? platform.native;
    this.baseUrl = options.baseUrl ?? `${BuildConfig.apiBase.replace(/\/+$/, '')}/secure/`;
    this.client = axios.create({
      baseURL: this.baseUrl,
      adapter: useWatchdog ? watchedAdapter(transport, API_LIMITS) : transport,
      timeout: 0,
      responseType: 'text',
      // The body is built by `post` and the answer decoded here: axios's JSON.parse would turn
      // 64-bit ids into wrong numbers and cannot tell 7 from 7.0.
      transformRequest: [(data: unknown) => data],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: unknown) {
          return decodeAnswer(data, headers);
        },
      ],
    });
    // One interceptor each way, so the order is explicit: cookies first, then the signing.
    this.client.interceptors.request.use((config) => this.beforeRequest(config));
    this.client.interceptors.response.use(
      (response) => this.afterResponse(response),
      (error: unknown) => this.afterError(error),
    );
  }

  private static _private(options: HttpUtilOptions = {}): HttpUtil {
    return new HttpUtil(options);
  }

  /** The shared client, made on first use. */
  static instance(): HttpUtil {
    HttpUtil._httpUtil ??= HttpUtil._private();
    return HttpUtil._httpUtil;
  }

  /** `instance().get(...)`. */
  static get(
    path: string,
    queryParameters?: RequestMap | null,
    ignored?: IgnoredRequestOptions,
  ): Promise<HttpResponse<JsonValue> | null> {
    return HttpUtil.instance().get(path, queryParameters, ignored);
  }

  /** `instance().post(...)`. */
  static post(
    path: string,
    data?: RequestMap | null,
    ignored?: IgnoredRequestOptions,
  ): Promise<HttpResponse<JsonValue> | null> {
    return HttpUtil.instance().post(path, data, ignored);
  }

  /** Test hook: replaces the shared client (with a fresh cookie jar). */
  static resetForTests(options: HttpUtilOptions = {}): HttpUtil {
    HttpUtil._httpUtil = HttpUtil._private(options);
    return HttpUtil._httpUtil;
  }

  /**
   * GET of `path` with the parameters after the path's own query, in map order (a null value as
   * the bare key). Resolves with the response, or null after a transport failure, a status code
   * outside 200-299 or an answer of status 200 that is not an envelope. Never rejects.
   */
  async get(
    path: string,
    queryParameters?: RequestMap | null,
    _ignored?: IgnoredRequestOptions,
  ): Promise<HttpResponse<JsonValue> | null> {
    const url = appendQuery(path, buildQueryText(queryParameters));
    let response: HttpResponse<JsonValue> | null;
    try {
      response = this.toResponse(await this.client.request({ method: 'GET', url }), path);
      if (response.statusCode === 200) ResponseExt.transformIfError(response);
    } catch (error) {
      LogUtil.d('get request error, message = ', errorMessage(error));
      response = null;
    }
    if (!response || response.statusCode !== 200) {
      LogUtil.d('http: 请求失败... response:', describeResponse(response));
    }
    return response;
  }

  /**
   * POST of `data` as a multipart form in map order (null values left out, an empty text sent).
   * Resolves with the response or null, as `get` does. Never rejects.
   */
  async post(
    path: string,
    data?: RequestMap | null,
    _ignored?: IgnoredRequestOptions,
  ): Promise<HttpResponse<JsonValue> | null> {
    let response: HttpResponse<JsonValue>;
    try {
      const body = toFormData(formFieldsOf(data));
      response = this.toResponse(
        await this.client.request({ method: 'POST', url: path, data: body }),
        path,
      );
      if (response.statusCode === 200) ResponseExt.transformIfError(response);
    } catch (error) {
      LogUtil.d('post request error, message = ', errorMessage(error));
      return null;
    }
    if (response.statusCode !== 200) LogUtil.d('http: 请求失败... ', describeResponse(response));
    return response;
  }

  private toResponse(answer: AxiosResponse, path: string): HttpResponse<JsonValue> {
    return {
      statusCode: answer.status,
      statusMessage: answer.statusText ?? '',
      data: (answer.data ?? null) as JsonValue,
      path,
    };
  }

  private async beforeRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (this.usesCookieJar) {
      const cookie = this.cookieJar.headerFor(fullAddress(config.baseURL, config.url));
      if (cookie) config.headers.set('Cookie', cookie);
    }
    return this.interceptor.onRequest(config);
  }

  private afterResponse(response: AxiosResponse): AxiosResponse {
    this.keepCookies(response);
    return this.interceptor.onResponse(response);
  }

  private afterError(error: unknown): never {
    const response = (error as Partial<AxiosError>).response;
    if (response) this.keepCookies(response);
    return this.interceptor.onError(error);
  }

  private keepCookies(response: AxiosResponse): void {
    if (!this.usesCookieJar) return;
    const lines = setCookieLines(response.headers);
    if (lines.length > 0) {
      this.cookieJar.store(fullAddress(response.config.baseURL, response.config.url), lines);
    }
  }
}
