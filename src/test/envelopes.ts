/** Builders of the API's answers as `HttpUtil` hands them back, for scripted fakes. */
import type { JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse, ResponseBody } from '@/http/HttpUtil';

/** A success: `{status: "ok", message: {}, data}`. */
export function okResponse(data: ResponseBody = [], path = ''): HttpResponse {
  return { statusCode: 200, statusMessage: '', data: { status: 'ok', message: {}, data }, path };
}

/** A refusal with its message, as the envelope step leaves it. */
export function errorResponse(message: string, path = ''): HttpResponse {
  return {
    statusCode: 200,
    statusMessage: message,
    data: { status: 'error', message: { message }, data: [] },
    path,
  };
}

/** The decoded body of a success, as the `ApiService` methods give it. */
export function okBody(data: JsonValue = []): JsonValue {
  return { status: 'ok', message: {}, data };
}

/** The decoded body of a refusal. */
export function errorBody(message: string): JsonValue {
  return { status: 'error', message: { message }, data: [] };
}
