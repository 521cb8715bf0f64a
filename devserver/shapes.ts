/**
 * The JSON forms of the rows, with the value types the app's readers demand: integer fields as
 * JSON integers, text fields as texts (ids included where the app expects text), nested
 * records as objects and never as empty lists.
 */
import type {
  CharacterRow,
  CommentRow,
  CustomRoleRow,
  DramaRow,
  GroupRow,
  ItemRow,
  RoleRow,
  State,
  TagRow,
  UserRow,
} from './model.ts';
import {
  chaptersOf,
  findRole,
  findSound,
  findUser,
  itemsOf,
  rolesOf,
  withOrigin,
  wordCount,
} from './model.ts';

/** The origin put into stored absolute addresses when no request tells another. */
const DEFAULT_ORIGIN = 'http://127.0.0.1';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the API writes it in text fields ("2024-05-01 10:00:00", China time). */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const seconds = (ms: number) => Math.floor(ms / 1000);

/** A user profile: every value a text, the one nested record an object. */
export function profileJson(state: State, user: UserRow): JsonMap {
  const works = state.dramas.filter((d) => d.userId === user.userId && d.isRelease === 1);
  return {
    user_id: String(user.userId),
    user_token: `ut-${user.userId}`,
    username: user.phone,
    nickname: user.nickname,
    country: 'CN',
    mobile: user.phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
    mobile_verified: '1',
    intro: user.intro,
    sex: user.sex,
    fans_count: '0',
    follows_count: '0',
    level: '1',
    language: 'zh-cn',
    avatar: user.avatar,
    created: timeText(user.createdAt),
    userLevel: { is_top: 0, top_level_desc: '', total_level: 1, phase: 1, exp: 0 },
    is_vip: '0',
    drama_group_count: String(state.groups.filter((g) => g.userId === user.userId).length),
    vellora_id: user.velloraId,
    works_num: String(works.length),
    role_num: String(state.customRoles.filter((r) => r.userId === user.userId).length),
    desc: user.intro,
  };
}

/**
 * The public profile of a user id (an author of dramas and works), or of nobody when the user is
 * unknown. Others never see a user's token or full phone number.
 */
export function authorJson(state: State, userId: number): JsonMap | undefined {
  const user = findUser(state, userId);
  if (!user) return undefined;
  const { user_token: _token, username: _username, ...profile } = profileJson(state, user);
  return profile;
}

/** A role with all twelve keys of the role record. */
export function roleJson(role: RoleRow): JsonMap {
  return {
    role_id: role.roleId,
    avatar: role.avatar,
    name: role.name,
    // An integer: the early composer reads role lists strictly as integers, the role record
    // turns it into its text.
    sex: role.sex,
    image: role.image,
    desc: role.desc,
    character_id: role.characterId,
    drama_id: role.dramaId,
    json_data: role.jsonData,
    mtime: timeText(role.mtime),
    title_thumb: role.titleThumb,
    position: role.position,
  };
}

/** A role of a drama's role list, which the early composer also reads for `is_copy`. */
export function roleListJson(role: RoleRow): JsonMap {
  return { ...roleJson(role), is_copy: role.isCopy };
}

/** A role of the library, with its ids and sex as texts as the library sends them. */
export function characterJson(c: CharacterRow): JsonMap {
  return {
    character_id: String(c.characterId),
    name: c.name,
    avatar: c.avatar,
    title_thumb: c.titleThumb,
    sex: String(c.sex),
    desc: c.desc,
    position: c.position,
  };
}

/**
 * A custom role. Unlike the library, the custom list sends `sex` as a number: its grid tells a
 * male role by the number 1 (the role record turns it into its text).
 */
export function customRoleJson(c: CustomRoleRow): JsonMap {
  return {
    character_id: c.characterId,
    name: c.name,
    avatar: c.avatar,
    sex: c.sex,
    image: c.avatar,
    desc: c.desc,
    mtime: timeText(c.createdAt),
  };
}

/** One content item; the role-spoken types carry their full role, sounds their address. */
export function itemJson(state: State, item: ItemRow, origin = DEFAULT_ORIGIN): JsonMap {
  const out: JsonMap = {
    content: withOrigin(item.content, origin),
    content_id: item.contentId,
    drama_id: item.dramaId,
    type: item.type,
  };
  if (item.type === 4 && item.title !== undefined) {
    out.length = item.length ?? 0;
    out.title = item.title;
  } else if (item.type === 4) {
    const sound = findSound(state, Number(item.content));
    out.content = sound?.url ?? '';
    out.length = sound?.length ?? 0;
    out.title = sound?.title ?? '';
  }
  const role = item.roleId === null ? undefined : findRole(state, item.roleId);
  if (role && [1, 5, 6, 7].includes(item.type)) out.role_info = roleJson(role);
  return out;
}

export function tagJson(tag: TagRow): JsonMap {
  return { id: tag.id, tag_id: tag.tagId, tag_name: tag.tagName, tag_img: tag.tagImg };
}

function commentCount(state: State, kind: 'drama' | 'group', id: number): number {
  return state.comments.filter((c) => c.targetKind === kind && c.targetId === id).length;
}

/** The next chapter of a drama in its serialized work, if any. */
function nextChapter(state: State, drama: DramaRow): DramaRow | undefined {
  if (!drama.groupId) return undefined;
  const chapters = chaptersOf(state, drama.groupId).filter((d) => d.isRelease === 1);
  const at = chapters.findIndex((d) => d.dramaId === drama.dramaId);
  return at >= 0 ? chapters[at + 1] : undefined;
}

/** A drama as the drama record reads it; `userId` decides `is_like`. */
export function dramaJson(state: State, drama: DramaRow, userId = 0): JsonMap {
  const roles = rolesOf(state, drama.dramaId);
  const next = nextChapter(state, drama);
  const out: JsonMap = {
    drama_id: drama.dramaId,
    type: 0,
    title: drama.title,
    title_image: drama.titleImage,
    create_time: seconds(drama.createdAt),
    club_id: 0,
    is_release: drama.isRelease,
    word_num: wordCount(state, drama.dramaId),
    view_num: drama.viewNum,
    mtime: timeText(drama.updatedAt),
    state: 1,
    role_num: roles.length,
    sponsor_sum: 0,
    like_num: drama.likeUserIds.length,
    comment_num: String(commentCount(state, 'drama', drama.dramaId)),
    next_drama_id: next?.dramaId ?? 0,
    next_drama_title: next?.title ?? '',
    last_update: timeText(drama.updatedAt),
    is_like: drama.likeUserIds.includes(userId) ? 1 : 0,
  };
  if (roles[0]) out.role_info = roleJson(roles[0]);
  const author = authorJson(state, drama.userId);
  if (author) out.author_info = author;
  return out;
}

/** A serialized work as the group record reads it. */
export function groupJson(state: State, group: GroupRow, userId = 0): JsonMap {
  const chapters = chaptersOf(state, group.groupId);
  const published = chapters.filter((d) => d.isRelease === 1);
  const shown = group.userId === userId ? chapters : published;
  const tags = group.tagIds
    .map((id) => state.tags.find((t) => t.tagId === id))
    .filter((t): t is TagRow => t !== undefined);
  const last = shown.reduce((m, d) => Math.max(m, d.updatedAt), group.createdAt);
  const out: JsonMap = {
    group_id: group.groupId,
    title: group.title,
    title_image: group.titleImage,
    has_featured: 0,
    colleagues_group_id: 0,
    type: group.type,
    view_num: group.viewNum,
    drama_num: shown.length,
    like_num: group.likeUserIds.length,
    word_num: shown.reduce((n, d) => n + wordCount(state, d.dramaId), 0),
    comment_num: commentCount(state, 'group', group.groupId),
    create_time: timeText(group.createdAt),
    last_update: timeText(last),
    desc: group.desc,
    match_rank: 0,
    tags_arr: tags.map(tagJson),
    category: tags.map((t) => t.tagName),
    latest_index: shown.length,
    is_like: group.likeUserIds.includes(userId) ? 1 : 0,
  };
  const author = authorJson(state, group.userId);
  if (author) out.user_info = author;
  if (shown[0]) out.first_drama_info = dramaJson(state, shown[0], userId);
  return out;
}

export function commentJson(state: State, c: CommentRow, userId = 0): JsonMap {
  const user = findUser(state, c.userId);
  return {
    comment_id: String(c.commentId),
    has_follow: 0,
    user_id: String(c.userId),
    user_level: 1,
    is_vip: 0,
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    identity_level: 0,
    create_time: timeText(c.createdAt),
    reply_to_user: c.replyToUser,
    reply_to: c.replyTo,
    message: c.message,
    like_num: c.likeUserIds.length,
    has_like: c.likeUserIds.includes(userId) ? 1 : 0,
    has_vote: 0,
    select_id: 0,
    head_frame: '',
  };
}

/** The images of a drama's items, newest first, as the early composer's recent pictures. */
export function recentImages(state: State, dramaId: number): JsonMap[] {
  return itemsOf(state, dramaId)
    .filter((i) => [3, 6, 7].includes(i.type))
    .sort((a, b) => b.createdAt - a.createdAt || b.contentId - a.contentId)
    .slice(0, 6)
    .map((i) => ({ six_id: i.contentId, image: i.content }));
}
