import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { textFieldsOf } from '@/http/requestText';
import { fullAddress, queryTextOf } from '@/http/UnifiedlParameterInterceptor';

/** One request as it reached the transport, after every interceptor. */
export interface RecordedRequest {
  method: string;
  /** The full address as sent. */
  url: string;
  /** The path given to the client, with the query text it added. */
  path: string;
  /** The query text after the "?" (what the signature covers). */
  query: string;
  /** The multipart form's text fields in body order; null for a GET. */
  fields: [string, string][] | null;
  /** A text body (the object-store upload). */
  text: string | null;
  headers: Record<string, string>;
}

/** How the fake answers one request. */
export type FakeAnswer =
  | {
      status?: number;
      /** An object is sent as JSON text; a text as it is. */
      body?: unknown;
      contentType?: string;
      headers?: Record<string, string | string[]>;
    }
  | 'network-error'
  /** Never answers; rejects as a cancellation when the request's signal aborts. */
  | 'hang';

type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

/** An API envelope body. */
export function envelope(status: string, data?: unknown, message = ''): Record<string, unknown> {
  const body: Record<string, unknown> = { status, message: { message } };
  if (data !== undefined) body.data = data;
  return body;
}

export const ok = (data?: unknown, message = ''): FakeAnswer => ({
  body: envelope('ok', data, message),
});
export const refused = (message = '失败', data?: unknown): FakeAnswer => ({
  body: envelope('error', data, message),
});

function headerRecord(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers.toJSON())) if (v != null) out[k] = String(v);
  return out;
}

/**
 * A transport for axios that records every request and answers from a script: answers for a
 * path fragment (matched against the full address) are used in order, the last one repeating;
 * requests nothing matches get the default answer (an "ok" envelope without data).
 */
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private scripts: { match: string | RegExp; answers: Responder[] }[] = [];
  defaultAnswer: Responder = ok();

  /** Answers requests whose address contains `match` (or matches it). */
  when(match: string | RegExp, ...answers: Responder[]): this {
    this.scripts.unshift({ match, answers });
    return this;
  }

  clear(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.defaultAnswer = ok();
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request = this.record(config);
    this.requests.push(request);
    const answer = this.answerFor(request);
    if (answer === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    if (answer === 'hang') {
      return new Promise<AxiosResponse>((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
        );
      });
    }
    const status = answer.status ?? 200;
    const isText = typeof answer.body === 'string';
    const headers = AxiosHeaders.from({
      'content-type': answer.contentType ?? (isText ? 'text/plain' : 'application/json'),
    });
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers.set(k, v);
    const response: AxiosResponse = {
      data: answer.body === undefined ? '' : isText ? answer.body : JSON.stringify(answer.body),
      status,
      statusText: status === 200 ? 'OK' : `status ${status}`,
      headers,
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(status)) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };

  private record(config: InternalAxiosRequestConfig): RecordedRequest {
    const url = fullAddress(config.baseURL, config.url);
    const method = (config.method ?? 'get').toUpperCase();
    return {
      method,
      url,
      path: config.url ?? '',
      query: queryTextOf(url),
      fields: method === 'GET' ? null : textFieldsOf(config.data),
      text: typeof config.data === 'string' ? config.data : null,
      headers: headerRecord(AxiosHeaders.from(config.headers)),
    };
  }

  private answerFor(request: RecordedRequest): FakeAnswer {
    const script = this.scripts.find(({ match }) =>
      typeof match === 'string' ? request.url.includes(match) : match.test(request.url),
    );
    let responder: Responder = this.defaultAnswer;
    if (script) {
      responder = script.answers.length > 1 ? script.answers.shift()! : script.answers[0];
    }
    return typeof responder === 'function' ? responder(request) : responder;
  }
}
