/** Builders of the API's answers as `HttpUtil` hands them back, for scripted fakes. */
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
