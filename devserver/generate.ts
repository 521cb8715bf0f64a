/**
 * Bulk rows for tests and demos (`POST /__devserver/generate`): many comments on one drama or
 * serialized work, many serialized works of one user. Each kind is one key of the request body.
 */
import type { CommentRow, GroupRow, State, UserRow } from './model.ts';
import { findDrama, findGroup, findUser, takeId } from './model.ts';
import { SEED_OTHER_USER, SEED_PICTURES, SEED_USER } from './seed.ts';
import { passwordForm } from './signing.ts';

/** A request the generator refuses; its message goes back to the test. */
export class GenerateError extends Error {}

const DEMO_COMMENTERS = [
  { nickname: '路人甲', phone: '13700000001', slug: 'lurenjia', hue: 200 },
  { nickname: '阿星', phone: '13700000002', slug: 'axing', hue: 280 },
  { nickname: '小雨', phone: '13700000003', slug: 'xiaoyu', hue: 160 },
] as const;

for (const c of DEMO_COMMENTERS) {
  SEED_PICTURES[`demo/user/${c.slug}.png`] = { kind: 'avatar', width: 96, height: 96, hue: c.hue };
}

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

/** The demo commenters, created on first use, so comments come from several users. */
function commenters(state: State, now: number): UserRow[] {
  const demo = DEMO_COMMENTERS.map((c) => {
    const known = state.users.find((u) => u.phone === c.phone);
    if (known) return known;
    const row: UserRow = {
      userId: takeId(state, 'user'),
      phone: c.phone,
      passwordForm: passwordForm('123456'),
      nickname: c.nickname,
      avatar: `demo/user/${c.slug}.png`,
      velloraId: '',
      sex: '0',
      intro: '',
      createdAt: now,
    };
    state.users.push(row);
    return row;
  });
  const seeded = [SEED_USER.userId, SEED_OTHER_USER.userId]
    .map((id) => findUser(state, id))
    .filter((u): u is UserRow => u !== undefined);
  return [...seeded, ...demo];
}

/**
 * `count` comments on a drama or a serialized work, newest first one minute apart, by several
 * users; every fourth one answers the comment before it, every third one is liked.
 */
function comments(state: State, spec: Record<string, unknown>, now: number): number[] {
  const kind = spec.kind;
  if (kind !== 'drama' && kind !== 'group') throw new GenerateError('kind must be drama or group');
  const id = positiveId(spec.id, 'id');
  if (kind === 'drama' ? !findDrama(state, id) : !findGroup(state, id)) {
    throw new GenerateError(`no ${kind} ${id}`);
  }
  const n = count(spec.count, 500);
  const users = commenters(state, now);
  const made: number[] = [];
  for (let i = 0; i < n; i++) {
    const author = users[i % users.length];
    const previous = users[(i + 1) % users.length];
    const likers = users.filter((u) => u.userId !== author.userId).map((u) => u.userId);
    const row: CommentRow = {
      commentId: takeId(state, 'comment'),
      targetKind: kind,
      targetId: id,
      userId: author.userId,
      message: `第${n - i}条评论`,
      replyToUser: i % 4 === 3 ? previous.nickname : '',
      replyTo: i % 4 === 3 ? String(previous.userId) : '',
      createdAt: now - i * 60_000,
      likeUserIds: i % 3 === 0 ? likers.slice(0, 1 + (i % 2)) : [],
    };
    state.comments.push(row);
    made.push(row.commentId);
  }
  return made;
}

/**
 * `count` serialized works of a user, newest first, each with one published chapter so that the
 * feed lists them too; `tagId` (optional) tags them.
 */
function groups(state: State, spec: Record<string, unknown>, now: number): number[] {
  const userId = positiveId(spec.userId, 'userId');
  if (!findUser(state, userId)) throw new GenerateError(`no user ${userId}`);
  const n = count(spec.count, 200);
  const tagId = spec.tagId === undefined ? undefined : String(spec.tagId);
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
  const kinds: Record<string, (s: State, spec: Record<string, unknown>, t: number) => number[]> = {
    comments,
    groups,
  };
  const made: Record<string, number[]> = {};
  for (const [kind, spec] of Object.entries(body)) {
    const run = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
    if (!run) throw new GenerateError(`unknown kind ${kind}`);
    if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) {
      throw new GenerateError(`${kind} takes an object`);
    }
    made[kind] = run(state, spec as Record<string, unknown>, now);
  }
  return made;
}
