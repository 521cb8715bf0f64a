import { CapacitorHttp } from '@capacitor/core';

/** One request for the phone's native HTTP stack. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Form fields in their order, or a text body; nothing for a GET. */
  body?:
    | { kind: 'form'; fields: readonly (readonly [string, string])[] }
    | { kind: 'text'; text: string };
  /** Time allowed to open the connection. */
  connectTimeoutMs: number;
  /** Time allowed between two pieces of the answer. */
  readTimeoutMs: number;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The answer's text; JSON answers arrive decoded by the native side (see below). */
  text: string;
}

/**
 * Sends one request through Capacitor's native HTTP, outside the web view, so that the API's
 * cookies stay in the app's own jar: the caller puts its Cookie header in `headers` and reads
 * Set-Cookie from the answer. Capacitor's cookie plugin must stay disabled in the app's config,
 * or the system's persistent store would take part as well.
 */
export async function nativeHttpRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
  const headers = { ...request.headers };
  let data: unknown;
  let dataType: 'formData' | undefined;
  if (request.body?.kind === 'form') {
    headers['Content-Type'] = 'multipart/form-data';
    data = request.body.fields.map(([key, value]) => ({ key, value, type: 'string' }));
    dataType = 'formData';
  } else if (request.body?.kind === 'text') {
    data = request.body.text;
  }
  const answer = await CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers,
    data,
    dataType,
    responseType: 'text',
    connectTimeout: request.connectTimeoutMs,
    readTimeout: request.readTimeoutMs,
    // The query text is already encoded, and the signature covers it exactly as it is.
    shouldEncodeUrlParams: false,
  });
  // HACK: the native side decodes JSON answers itself; re-encoding keeps the app's decoder in
  // charge but cannot restore what the native decoder lost (integers beyond 2^53, "7.0" vs "7").
  // A native text mode for JSON answers would remove this.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return { status: answer.status, headers: answer.headers ?? {}, text };
}
