import { eventBus } from '@/common/eventBus';
import { GoLoginEvent } from '@/common/events';
import { LogUtil } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';

import type { HttpResponse, ResponseBody } from './HttpUtil';

/** A body that is a JSON object (or a map an endpoint method rewrote). */
export type BodyObject = { [key: string]: ResponseBody };

/** The body of a success: `status` is exactly "ok". */
export type SuccessBody = BodyObject & { status: 'ok' };

export type SuccessResponse = HttpResponse & { data: SuccessBody };

/** Thrown by `transformIfError` for an answer that does not have the envelope's shape. */
export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** True for a plain object (a decoded JSON object), not a list, a record or a real. */
export function isBodyObject(value: unknown): value is BodyObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The texts that mean the server no longer knows the signed-in user. */
const LOGIN_EXPIRED_TEXTS = ['请先登录', '用户ID非法'];

type AnyType<T> = abstract new (...args: never[]) => T;

/** The envelope checks of the API's answers, and typed reads of an answer's `data`. */
export class ResponseExt {
  /** True when there is a response whose body is an object with `status` exactly "ok". */
  static isSuccess(response: HttpResponse | null | undefined): response is SuccessResponse {
    return !!response && isBodyObject(response.data) && response.data.status === 'ok';
  }

  /**
   * The envelope step of every answer with status code 200 (only `HttpUtil` calls it): the
   * envelope's `message.message` becomes the status message, and an "error" answer whose text
   * says the login expired stores user id 0 and fires `GoLoginEvent`, once per answer.
   * Throws `EnvelopeError` when the body is not an object, `message` is not an object, or
   * `message.message` is present but not a text; the caller then treats the request as failed.
   */
  static transformIfError(response: HttpResponse): void {
    const body = response.data;
    if (!isBodyObject(body)) throw new EnvelopeError('the answer is not a JSON object');
    const message = body.message;
    if (!isBodyObject(message)) throw new EnvelopeError('the answer has no message object');
    const text = message.message;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new EnvelopeError('message.message is not a text');
    }
    response.statusMessage = text ?? '';
    if (
      body.status === 'error' &&
      typeof text === 'string' &&
      LOGIN_EXPIRED_TEXTS.some((t) => text.includes(t))
    ) {
      if (SPUtil.isOpen) void SPUtil.setUserid(0);
      else LogUtil.d('login expired before the preferences were open');
      eventBus.fire(new GoLoginEvent());
    }
  }

  /** The envelope's message of a response ("" when there is none). */
  static messageOf(response: HttpResponse | null | undefined): string {
    return response?.statusMessage ?? '';
  }

  /** The body when it is an object, else null. */
  static bodyOf(response: HttpResponse | null | undefined): BodyObject | null {
    return response && isBodyObject(response.data) ? response.data : null;
  }

  /** The body's `data`, or undefined when there is no such member. */
  static dataOf(response: HttpResponse | null | undefined): ResponseBody | undefined {
    return ResponseExt.bodyOf(response)?.data;
  }

  /** The value at `data.<keys…>` of an answer; undefined when the path leads nowhere. */
  static dataAt(
    response: HttpResponse | null | undefined,
    ...keys: string[]
  ): ResponseBody | undefined {
    let value = ResponseExt.dataOf(response);
    for (const key of keys) {
      if (!isBodyObject(value)) return undefined;
      value = value[key];
    }
    return value;
  }

  /** The list at `data.<keys…>` of an answer, or null when the answer has none there. */
  static listAt(
    response: HttpResponse | null | undefined,
    ...keys: string[]
  ): ResponseBody[] | null {
    const value = ResponseExt.dataAt(response, ...keys);
    return Array.isArray(value) ? value : null;
  }

  /** The records an endpoint method put into `data` (an empty list when it put none there). */
  static dataList<T>(response: HttpResponse | null | undefined, type: AnyType<T>): T[] {
    const data = ResponseExt.dataOf(response);
    if (!Array.isArray(data)) return [];
    const records: T[] = [];
    for (const element of data) if (element instanceof type) records.push(element);
    return records;
  }

  /** The record an endpoint method put into `data`, or null. */
  static dataRecord<T>(response: HttpResponse | null | undefined, type: AnyType<T>): T | null {
    const data = ResponseExt.dataOf(response);
    return data instanceof type ? data : null;
  }

  /** `data` when it is an integer (the content id of "edit_content"), else null. */
  static dataInt(response: HttpResponse | null | undefined): number | null {
    const data = ResponseExt.dataOf(response);
    return typeof data === 'number' && Number.isSafeInteger(data) ? data : null;
  }
}
