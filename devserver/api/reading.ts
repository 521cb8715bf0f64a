/*
 * Serves the reading side: banners, lists of serial groups, their chapters, likes and comments.
 * The group lists start from `feedGroups`, which keeps groups with something published, then sort
 * the result and hand it to `groupsJson` for paging and conversion. Likes on groups, dramas and
 * comments share `likeOnce`, which works directly on the target's list of user ids. Reads need no
 * sign-in, while likes and comments do.
 */
import type { CommentRow, DramaRow, GroupRow } from '../model.ts';
import { chaptersOf, findDrama, findGroup, takeId } from '../model.ts';
import type { JsonMap } from '../shapes.ts';
import { commentJson, dramaJson, groupJson } from '../shapes.ts';
import type { Ctx, Handler } from './context.ts';
import { fail, ok, pageOf, requireUser, visibleDrama } from './context.ts';

const MAX_COMMENT = 500;

/** Serialized works that readers see: those with at least one published chapter. */
function feedGroups(ctx: Ctx): GroupRow[] {
  // Returns a new array, so callers can sort it without reordering the stored groups.
  return ctx.state.groups.filter((g) =>
    chaptersOf(ctx.state, g.groupId).some((d) => d.isRelease === 1),
  );
}

/**
 * The latest change of a published chapter, or the group's creation if that is later. Drafts are
 * skipped so that work on an unpublished chapter doesn't push the group up the list. Chapters
 * changed at 300 and 500 in a group created at 400 give 500.
 */
function lastUpdate(ctx: Ctx, g: GroupRow): number {
  return chaptersOf(ctx.state, g.groupId)
    .filter((d) => d.isRelease === 1)
    .reduce((m, d) => Math.max(m, d.updatedAt), g.createdAt);
}

/**
 * Cuts out the page before converting, so only its rows are built; the list must therefore be
 * sorted already.
 */
const groupsJson = (ctx: Ctx, list: GroupRow[]) =>
  pageOf(ctx, list).map((g) => groupJson(ctx.state, g, ctx.userId));

function banners(ctx: Ctx) {
  const newsList = ctx.state.banners.map((b) => ({
    obj_jump_type: b.objJumpType,
    obj_type: b.objType,
    obj_name: b.objName,
    obj_img: b.objImg,
    obj_url: b.objUrl,
    obj_clothing_tab_id: 0,
    banner_id: b.bannerId,
    obj_id: b.objId,
  }));
  return ok({ banner_list: { news_list: newsList } });
}

function recommendGroups(ctx: Ctx) {
  // The id decides between equal view counts, so groups don't swap places from one page request to
  // the next.
  const list = feedGroups(ctx).sort((a, b) => b.viewNum - a.viewNum || b.groupId - a.groupId);
  return ok({ list: groupsJson(ctx, list) });
}

function updatedGroups(ctx: Ctx) {
  const list = feedGroups(ctx).sort(
    (a, b) => lastUpdate(ctx, b) - lastUpdate(ctx, a) || b.groupId - a.groupId,
  );
  return ok({ group_list: groupsJson(ctx, list) });
}

function tagGroups(ctx: Ctx) {
  // `category` holds one tag id here, compared with whole ids in the group's list.
  const tag = ctx.params.text('category')?.trim() ?? '';
  const list = feedGroups(ctx)
    .filter((g) => g.tagIds.includes(tag))
    .sort((a, b) => b.viewNum - a.viewNum || b.groupId - a.groupId);
  return ok({ group_list: groupsJson(ctx, list) });
}

/**
 * The parameter's name is passed in because a like sends the group as `obj_id` and the other calls
 * send `group_id`.
 */
function groupOf(ctx: Ctx, name: string): GroupRow {
  const group = findGroup(ctx.state, ctx.params.id(name));
  if (!group) fail('连载不存在');
  return group;
}

function groupInfo(ctx: Ctx) {
  const group = groupOf(ctx, 'group_id');
  const info = groupJson(ctx.state, group, ctx.userId);
  const first = info.first_drama_info as JsonMap | undefined;
  // This one answer sends the first chapter's id as text.
  if (first) info.first_drama_info = { ...first, drama_id: String(first.drama_id) };
  return ok({ group_info: info });
}

function groupDramas(ctx: Ctx) {
  const group = groupOf(ctx, 'group_id');
  // The author also gets their own unpublished chapters, so `count` can be higher for them than
  // for other readers.
  const chapters = chaptersOf(ctx.state, group.groupId).filter(
    (d) => d.isRelease === 1 || d.userId === ctx.userId,
  );
  // Any value other than 1, or none, turns the chapter order round. This comes before paging, so
  // page 1 then starts with the last chapter, and it reverses the filtered copy, not stored data.
  if (ctx.params.int('sort_type') !== 1) chapters.reverse();
  return ok({
    list: pageOf(ctx, chapters).map((d) => dramaJson(ctx.state, d, ctx.userId)),
    count: chapters.length,
  });
}

/**
 * Appends to the list it is given, so callers must pass the row's own `likeUserIds` and not a
 * copy. A user id appears at most once, since a second like fails. With likes from users 3 and 8,
 * a like from user 5 answers 3.
 */
function likeOnce(ctx: Ctx, likes: number[]) {
  const userId = requireUser(ctx);
  if (likes.includes(userId)) fail('已经点过赞了');
  likes.push(userId);
  return ok({ like_num: likes.length }, '点赞成功');
}

function likeGroup(ctx: Ctx) {
  // Checked before the group is looked up, so that someone without a sign-in is sent to log in
  // even when the group doesn't exist.
  requireUser(ctx);
  return likeOnce(ctx, groupOf(ctx, 'obj_id').likeUserIds);
}

function groupLikeStatus(ctx: Ctx) {
  const group = groupOf(ctx, 'group_id');
  // Without a sign-in the user id is 0, which `likeOnce` never stores, so the answer is 0.
  return ok({ is_like: group.likeUserIds.includes(ctx.userId) ? 1 : 0, is_follow: 0 });
}

function dramaLikeStatus(ctx: Ctx) {
  const drama = visibleDrama(ctx, ctx.params.id('drama_id'));
  return ok({ is_like: drama.likeUserIds.includes(ctx.userId) ? 1 : 0, is_follow: 0 });
}

function likeDrama(ctx: Ctx) {
  requireUser(ctx);
  // `visibleDrama` lets a draft be liked by its author only.
  return likeOnce(ctx, visibleDrama(ctx, ctx.params.id('drama_id')).likeUserIds);
}

function recommendDramas(ctx: Ctx) {
  // The drama being read is left out of its own recommendations. With no matching drama `current`
  // is undefined, and the filter drops only drafts.
  const current = findDrama(ctx.state, ctx.params.id('drama_id'));
  const list = ctx.state.dramas
    .filter((d) => d.isRelease === 1 && d.dramaId !== current?.dramaId)
    .sort((a, b) => b.viewNum - a.viewNum || b.dramaId - a.dramaId)
    .slice(0, 6);
  return ok({ drama_list: list.map((d) => dramaJson(ctx.state, d, ctx.userId)) });
}

function userGroups(ctx: Ctx) {
  const userId = ctx.params.id('user_id');
  // Groups without a published chapter are missing here even for their owner, who finds them in
  // `manageGroupList`.
  const list = feedGroups(ctx)
    .filter((g) => g.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.groupId - a.groupId);
  return ok({ list: groupsJson(ctx, list), count: list.length });
}

function userSingles(ctx: Ctx) {
  const userId = ctx.params.id('user_id');
  const list: DramaRow[] = ctx.state.dramas
    .filter((d) => d.userId === userId && d.isRelease === 1 && !d.groupId)
    .sort((a, b) => b.createdAt - a.createdAt || b.dramaId - a.dramaId);
  // `single_id` is a number here, while `draftList` sends it as text.
  const rows = pageOf(ctx, list).map((d) => ({
    ...dramaJson(ctx.state, d, ctx.userId),
    single_id: d.dramaId,
  }));
  return ok({ list: rows, count: list.length });
}

/**
 * Builds the handler for one kind of target and one order, so four routes share the same body.
 */
function comments(kind: 'drama' | 'group', order: 'new' | 'hot'): Handler {
  return (ctx) => {
    const id = ctx.params.id(kind === 'drama' ? 'drama_id' : 'group_id');
    // Without a target id, the comments on all targets of the kind are listed. For `hot` the
    // number of likes decides first; for `new` that term is 0, so `||` passes on to the time and
    // then the id. A comment with 3 likes thus comes before a newer one with 1 only in the `hot`
    // order.
    const list = ctx.state.comments
      .filter((c) => c.targetKind === kind && (!id || c.targetId === id))
      .sort(
        (a, b) =>
          (order === 'hot' ? b.likeUserIds.length - a.likeUserIds.length : 0) ||
          b.createdAt - a.createdAt ||
          b.commentId - a.commentId,
      );
    return ok({ comments: pageOf(ctx, list).map((c) => commentJson(ctx.state, c, ctx.userId)) });
  };
}

function addComment(kind: 'drama' | 'group'): Handler {
  return (ctx) => {
    const userId = requireUser(ctx);
    const p = ctx.params;
    // Resolving the target first ensures that a comment is stored only for an existing group or a
    // drama the user may read.
    const targetId =
      kind === 'drama'
        ? visibleDrama(ctx, p.id('drama_id')).dramaId
        : groupOf(ctx, 'group_id').groupId;
    const message = p.text('message')?.trim() ?? '';
    if (!message) fail('评论内容不能为空');
    if ([...message].length > MAX_COMMENT) fail(`评论不能超过${MAX_COMMENT}个字`);
    const row: CommentRow = {
      commentId: takeId(ctx.state, 'comment'),
      targetKind: kind,
      targetId,
      userId,
      message,
      replyToUser: '',
      replyTo: '',
      createdAt: ctx.now,
      likeUserIds: [],
    };
    ctx.state.comments.push(row);
    // Converted in the same way as a row of the comment lists, so the new comment comes back in
    // the shape those lists use.
    return ok(commentJson(ctx.state, row, userId), '评论成功');
  };
}

function likeComment(ctx: Ctx) {
  requireUser(ctx);
  const id = ctx.params.id('comment_id');
  // Drama and group comments take their ids from the same `comment` counter, so the id is enough
  // to find the row and the kind needn't be sent.
  const comment = ctx.state.comments.find((c) => c.commentId === id);
  if (!comment) fail('评论不存在');
  return likeOnce(ctx, comment.likeUserIds);
}

export const readingRoutes: Record<string, Handler> = {
  'VelloraDramaGroup/get_news_list': banners,
  'VelloraDramaGroup/get_drama_contribute_list': recommendGroups,
  'VelloraDramaGroup/get_update_drama_group_list': updatedGroups,
  'VelloraDramaGroup/get_category_drama_group_list': tagGroups,
  'VelloraDramaGroup/get_like_follow_status': groupLikeStatus,
  'Creation/get_drama_group_info': groupInfo,
  'Creation/get_group_dramas_list': groupDramas,
  'Creation/like_group': likeGroup,
  'VelloraDrama/get_like_follow_status': dramaLikeStatus,
  'VelloraDrama/like_drama': likeDrama,
  'VelloraDrama/get_drama_recommend_list': recommendDramas,
  'VelloraDrama/get_user_group_list': userGroups,
  'VelloraDrama/get_user_single_list': userSingles,
  'Comment/get_drama_new_comment_list': comments('drama', 'new'),
  'Comment/get_drama_hot_comment_list': comments('drama', 'hot'),
  'Comment/get_drama_group_new_comment_list': comments('group', 'new'),
  'Comment/get_drama_group_hot_comment_list': comments('group', 'hot'),
  'Comment/like_drama_comment': likeComment,
  'Comment/add_drama_comment': addComment('drama'),
  'Comment/add_drama_group_comment': addComment('group'),
};
