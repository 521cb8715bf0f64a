/**
 * Volume made on request (`POST /__devserver/generate`), for tests that need more than the seed:
 * `{"chapters": {"groupId", "count"}}` adds published chapters with a few items to a group;
 * `{"groups": {"userId", "count", "tagId"?}}` adds published serialized works with one chapter
 * each; `{"comments": {"kind": "drama" | "group", "id", "count"}}` adds comments by several users. Reset drops everything made here, as it drops every other change.
 */
import { generateComments } from './generateComments.ts';
import type { DramaRow, GroupRow, State } from './model.ts';

/** Covers the seed registered; generated rows reuse them. */
const COVERS = ['demo/cover/feed1.png', 'demo/cover/feed2.png', 'demo/cover/feed3.png'];

export class GenerateError extends Error {}

function positiveCount(value: unknown, most = 5000): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > most) {
    throw new GenerateError(`count must be an integer from 1 to ${most}`);
  }
  return value;
}

function addChapter(state: State, group: GroupRow, n: number, at: number): DramaRow {
  const row: DramaRow = {
    dramaId: state.nextId.drama++,
    userId: group.userId,
    title: `${group.title} 第${n}章`,
    titleImage: COVERS[n % COVERS.length],
    isRelease: 1,
    groupId: group.groupId,
    authorDesc: '',
    category: '',
    createdAt: at,
    updatedAt: at,
    viewNum: n,
    likeUserIds: [],
  };
  state.dramas.push(row);
  state.items[String(row.dramaId)] = [
    `第${n}章开始了。`,
    `这是第${n}章的第二句。`,
    '未完待续。',
  ].map((content, i) => ({
    contentId: state.nextId.item++,
    dramaId: row.dramaId,
    type: 2,
    content,
    roleId: null,
    createdAt: at + i * 1000,
  }));
  return row;
}

/** Runs one generate request against the world; answers what it made. */
export function generate(state: State, body: Record<string, unknown>, now: number) {
  const chapters = body.chapters as Record<string, unknown> | undefined;
  if (chapters && typeof chapters === 'object') {
    const group = state.groups.find((g) => g.groupId === chapters.groupId);
    if (!group) throw new GenerateError(`no group ${String(chapters.groupId)}`);
    const count = positiveCount(chapters.count);
    const before = state.dramas.filter((d) => d.groupId === group.groupId).length;
    const made = Array.from({ length: count }, (_, i) =>
      addChapter(state, group, before + i + 1, now + i * 1000),
    );
    return { groupId: group.groupId, dramaIds: made.map((d) => d.dramaId) };
  }
  const groups = body.groups as Record<string, unknown> | undefined;
  if (groups && typeof groups === 'object') {
    const userId = groups.userId;
    if (!state.users.some((u) => u.userId === userId)) {
      throw new GenerateError(`no user ${String(userId)}`);
    }
    const tagId = groups.tagId === undefined ? undefined : String(groups.tagId);
    if (tagId !== undefined && !state.tags.some((t) => t.tagId === tagId)) {
      throw new GenerateError(`no tag ${tagId}`);
    }
    const count = positiveCount(groups.count, 500);
    const made = Array.from({ length: count }, (_, i) => {
      const row: GroupRow = {
        groupId: state.nextId.group++,
        userId: userId as number,
        title: `生成的连载 ${i + 1}`,
        titleImage: COVERS[i % COVERS.length],
        desc: '',
        type: 0,
        tagIds: tagId === undefined ? [] : [tagId],
        createdAt: now + i * 1000,
        viewNum: 0,
        likeUserIds: [],
      };
      state.groups.push(row);
      addChapter(state, row, 1, now + i * 1000);
      return row.groupId;
    });
    return { groupIds: made };
  }
  const comments = body.comments as Record<string, unknown> | undefined;
  if (comments && typeof comments === 'object') {
    return { comments: generateComments(state, comments, now) };
  }
  throw new GenerateError('expected "chapters", "groups" or "comments"');
}
