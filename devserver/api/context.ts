import type { Pair } from '../forms.ts';
import type { DramaRow, GroupRow, State } from '../model.ts';
import { findDrama, findGroup } from '../model.ts';
import type { Json, JsonMap } from '../shapes.ts';

/** The text that makes the app send the user to the login screen. */
export const NEED_LOGIN = '请先登录';

/** An answer of the API: the envelope's status, message text and data, plus top-level extras. */
export interface Answer {
  status: 'ok' | 'error';
  message: string;
  data: Json;
  extra?: JsonMap;
}

/** Thrown by a handler to answer with an error envelope. */
export class ApiError extends Error {}

export function ok(data: Json = {}, message = '操作成功', extra?: JsonMap): Answer {
  return { status: 'ok', message, data, extra };
}

export function fail(message: string): never {
  throw new ApiError(message);
}

/** The parameters of one request: the query's and then the form's, in the order received. */
export class Params {
  constructor(readonly pairs: readonly Pair[]) {}

  /** The last value sent under the name; null for a bare query key, undefined when absent. */
  raw(name: string): string | null | undefined {
    let value: string | null | undefined;
    for (const [k, v] of this.pairs) if (k === name) value = v;
    return value;
  }

  /** The text under the name; absent and bare keys give undefined. */
  text(name: string): string | undefined {
    return this.raw(name) ?? undefined;
  }

  /** A decimal integer; absent or empty gives undefined, anything else not an integer fails. */
  int(name: string): number | undefined {
    const text = this.text(name)?.trim();
    if (text === undefined || text === '') return undefined;
    if (!/^-?\d{1,15}$/.test(text)) fail(`参数${name}无效`);
    return Number(text);
  }

  /** A positive id, or 0 when absent or 0. */
  id(name: string): number {
    const n = this.int(name) ?? 0;
    if (n < 0) fail(`参数${name}无效`);
    return n;
  }

  /** A comma-separated list of ids ("1,2" or "1, 2"). */
  ids(name: string): number[] {
    const text = this.text(name) ?? '';
    return text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((s) => {
        if (!/^\d{1,15}$/.test(s)) fail(`参数${name}无效`);
        return Number(s);
      });
  }
}

export interface Ctx {
  state: State;
  method: string;
  params: Params;
  /** The signed-in user of the request's installation, 0 without one. */
  userId: number;
  installToken: string;
  now: number;
  /** "http://host:port" of the request (its Host header). */
  origin?: string;
}

export type Handler = (ctx: Ctx) => Answer;

export function requireUser(ctx: Ctx): number {
  if (!ctx.userId) fail(NEED_LOGIN);
  return ctx.userId;
}

/** A drama that the request's user may read: published ones, and their own drafts. */
export function visibleDrama(ctx: Ctx, dramaId: number): DramaRow {
  const drama = dramaId ? findDrama(ctx.state, dramaId) : undefined;
  if (!drama || (drama.isRelease !== 1 && drama.userId !== ctx.userId)) fail('对话剧不存在');
  return drama;
}

/** A drama of the signed-in user, for a change. */
export function ownDrama(ctx: Ctx, dramaId: number): DramaRow {
  const userId = requireUser(ctx);
  if (!dramaId) fail('对话剧ID不能为空');
  const drama = findDrama(ctx.state, dramaId);
  if (!drama) fail('对话剧不存在');
  if (drama.userId !== userId) fail('只能修改自己的对话剧');
  return drama;
}

export function ownGroup(ctx: Ctx, groupId: number): GroupRow {
  const userId = requireUser(ctx);
  const group = groupId ? findGroup(ctx.state, groupId) : undefined;
  if (!group) fail('连载不存在');
  if (group.userId !== userId) fail('只能修改自己的连载');
  return group;
}

/** One page of a list: `page` from 1, `pagesize` 0 or absent for all. */
export function pageOf<T>(ctx: Ctx, list: readonly T[]): T[] {
  const size = ctx.params.int('pagesize') ?? 0;
  const page = Math.max(1, ctx.params.int('page') ?? 1);
  if (size <= 0) return page === 1 ? [...list] : [];
  return list.slice((page - 1) * size, page * size);
}
