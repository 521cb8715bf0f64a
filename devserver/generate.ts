/**
 * Bulk rows for tests and demos (`POST /__devserver/generate`): many comments on one drama or
 * serialized work, many serialized works of one user. Each kind is one key of the request body.
 */
import { generateComments } from './generateComments.ts';
import type { GroupRow, State } from './model.ts';
import { findUser, takeId } from './model.ts';

/** A request the generator refuses; its message goes back to the test. */
export class GenerateError extends Error {}

function count(value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new GenerateError(`count must be an integer from 1 to ${max}`);
  }
  return value;
}

function positiveId(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new GenerateError(`${name} must be a positive integer`);
  }
  return value;
}

/**
 * `count` serialized works of a user, newest first, each with one published chapter so that the
 * feed lists them too; `tagId` (optional) tags them.
 */
function groups(state: State, order: Record<string, unknown>, now: number): number[] {
  const userId = positiveId(order.userId, 'userId');
  if (!findUser(state, userId)) throw new GenerateError(`no user ${userId}`);
  const n = count(order.count, 200);
  const tagId = order.tagId === undefined ? undefined : String(order.tagId);
  if (tagId !== undefined && !state.tags.some((t) => t.tagId === tagId)) {
    throw new GenerateError(`no tag ${tagId}`);
  }
  const cover = state.groups[0]?.titleImage ?? '';
  const made: number[] = [];
  for (let i = 0; i < n; i++) {
    const createdAt = now - i * 60_000;
    const group: GroupRow = {
      groupId: takeId(state, 'group'),
      userId,
      title: `生成的连载${i + 1}`,
      titleImage: cover,
      desc: '',
      type: 0,
      tagIds: tagId === undefined ? [] : [tagId],
      createdAt,
      viewNum: n - i,
      likeUserIds: [],
    };
    state.groups.push(group);
    state.dramas.push({
      dramaId: takeId(state, 'drama'),
      userId,
      title: `${group.title} 第1章`,
      titleImage: cover,
      isRelease: 1,
      groupId: group.groupId,
      authorDesc: '',
      category: '',
      createdAt,
      updatedAt: createdAt,
      viewNum: n - i,
      likeUserIds: [],
    });
    made.push(group.groupId);
  }
  return made;
}

/** Runs every kind named in the body; the ids made, by kind. */
export function generate(
  state: State,
  body: Record<string, unknown>,
  now = Date.now(),
): Record<string, number[]> {
  const kinds: Record<string, (s: State, order: Record<string, unknown>, t: number) => number[]> = {
    comments: generateComments,
    groups,
  };
  const made: Record<string, number[]> = {};
  for (const [kind, order] of Object.entries(body)) {
    const run = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
    if (!run) throw new GenerateError(`unknown kind ${kind}`);
    if (order === null || typeof order !== 'object' || Array.isArray(order)) {
      throw new GenerateError(`${kind} takes an object`);
    }
    made[kind] = run(state, order as Record<string, unknown>, now);
  }
  return made;
}
