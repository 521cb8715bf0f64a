/**
 * Generated comments (`{"comments": {kind, id, count}}` of `POST /__devserver/generate`): many
 * comments on one drama or serialized work, by several users, some replies, some liked.
 */
import { GenerateError } from './generate.ts';
import type { CommentRow, State, UserRow } from './model.ts';
import { findDrama, findGroup, findUser, takeId } from './model.ts';
import { SEED_OTHER_USER, SEED_PICTURES, SEED_USER } from './seed.ts';
import { passwordForm } from './signing.ts';

const DEMO_COMMENTERS = [
  { nickname: '路人甲', phone: '13700000001', slug: 'lurenjia', hue: 200 },
  { nickname: '阿星', phone: '13700000002', slug: 'axing', hue: 280 },
  { nickname: '小雨', phone: '13700000003', slug: 'xiaoyu', hue: 160 },
] as const;

for (const c of DEMO_COMMENTERS) {
  SEED_PICTURES[`demo/user/${c.slug}.png`] = { kind: 'avatar', width: 96, height: 96, hue: c.hue };
}

function positiveInt(value: unknown, name: string, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new GenerateError(`${name} must be an integer from 1 to ${max}`);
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
export function generateComments(
  state: State,
  order: Record<string, unknown>,
  now: number,
): number[] {
  const kind = order.kind;
  if (kind !== 'drama' && kind !== 'group') throw new GenerateError('kind must be drama or group');
  const id = positiveInt(order.id, 'id');
  if (kind === 'drama' ? !findDrama(state, id) : !findGroup(state, id)) {
    throw new GenerateError(`no ${kind} ${id}`);
  }
  const n = positiveInt(order.count, 'count', 500);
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
