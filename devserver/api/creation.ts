/*
 * Serves the authoring side: dramas, their content items and roles, serial groups, sounds and a
 * user's own characters, plus the lists to manage them. Author edits find the drama through
 * `ownDrama`, change the state in place and end in `touch`, whose time orders the author's lists;
 * reads go through `visibleDrama` instead, which also admits other users' published works. Items
 * are kept in one list per drama, and the order of that list is the order of the content. Roles
 * share one list across dramas, and removing one from a drama only marks it deleted, while
 * deleting the drama drops its rows.
 */
import type { DramaRow, ItemRow, RoleRow, Side } from '../model.ts';
import {
  chaptersOf,
  findGroup,
  findRole,
  findSound,
  IMAGE_TYPES,
  itemsOf,
  ROLE_TYPES,
  rolesOf,
  takeId,
  wordCount,
} from '../model.ts';
import type { JsonMap } from '../shapes.ts';
import {
  characterJson,
  customRoleJson,
  dramaJson,
  groupJson,
  itemJson,
  recentImages,
  roleJson,
  roleListJson,
  seconds,
  timeText,
} from '../shapes.ts';
import type { Ctx, Handler } from './context.ts';
import { fail, ok, ownDrama, ownGroup, pageOf, requireUser, visibleDrama } from './context.ts';

const MAX_TEXT = 2000;

/**
 * Moves the change time forward on every call, even when two changes fall on the same instant or
 * the clock is behind: with `updatedAt` 5000 and `now` 5000 the result is 5001.
 */
function touch(drama: DramaRow, now: number) {
  drama.updatedAt = Math.max(now, drama.updatedAt + 1);
}

/**
 * Creates a drama when `drama_id` is absent or 0, otherwise changes the user's own. Both cases run
 * through the same field updates, so a creation can already carry a title, cover and release
 * state.
 */
function editDrama(ctx: Ctx) {
  const userId = requireUser(ctx);
  const p = ctx.params;
  const dramaId = p.id('drama_id');
  const isRelease = p.int('is_release');
  // 1 is published and 2 is a draft; an absent value leaves the state as it is.
  if (isRelease !== undefined && isRelease !== 1 && isRelease !== 2) fail('发布状态无效');
  const groupId = p.int('group_id');
  // Only a nonzero group is checked for its owner. The assignment further down tests for
  // undefined, so sending 0 takes the drama out of its group, while sending nothing leaves it
  // there.
  if (groupId) ownGroup(ctx, groupId);
  let drama: DramaRow;
  if (dramaId) {
    drama = ownDrama(ctx, dramaId);
  } else {
    drama = {
      dramaId: takeId(ctx.state, 'drama'),
      userId,
      title: '',
      titleImage: '',
      isRelease: 2,
      groupId: 0,
      authorDesc: '',
      category: '',
      createdAt: ctx.now,
      updatedAt: ctx.now,
      viewNum: 0,
      likeUserIds: [],
    };
    ctx.state.dramas.push(drama);
    // Item lists are keyed by the drama id as text, and a new drama starts with an empty one.
    ctx.state.items[String(drama.dramaId)] = [];
  }
  // Only the fields that were sent change.
  const title = p.text('title');
  if (title !== undefined) {
    if ([...title].length > 30) fail('标题不能超过30个字');
    drama.title = title;
  }
  drama.titleImage = p.text('title_image') ?? drama.titleImage;
  drama.authorDesc = p.text('author_desc') ?? drama.authorDesc;
  drama.category = p.text('category') ?? drama.category;
  if (isRelease !== undefined) drama.isRelease = isRelease;
  if (groupId !== undefined) drama.groupId = groupId;
  // A new drama ends up with `updatedAt` one above `createdAt`, because its `updatedAt` already
  // equals `now` at this point.
  touch(drama, ctx.now);
  return ok({ drama_id: String(drama.dramaId) }, dramaId ? '保存成功' : '创建成功');
}

/**
 * Reads a loosely typed JSON field. Numbers become text, while booleans, objects and arrays count
 * as missing; an empty text stays empty and doesn't become null.
 */
function asText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/**
 * Takes 7 as well as "7" or " 7 ". The limit of 15 digits keeps the converted number within the
 * range where integers are exact.
 */
function asInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Binds a list of roles to a drama: known roles are updated, others become new role copies. */
function bindRoles(ctx: Ctx) {
  // Needed here because the early return for an empty list would otherwise answer without a
  // sign-in.
  requireUser(ctx);
  let list: unknown;
  try {
    list = JSON.parse(ctx.params.text('all_data') ?? '');
  } catch {
    fail('角色数据无效');
  }
  if (
    !Array.isArray(list) ||
    list.some((e) => e === null || typeof e !== 'object' || Array.isArray(e))
  )
    fail('角色数据无效');
  const entries = list as Record<string, unknown>[];
  // The early set-up's "下一步" with no role chosen: nothing to bind, and no drama id to find.
  if (entries.length === 0 && !ctx.params.id('drama_id')) return ok({ role_list: [] }, '保存成功');
  // The drama id may come on its own or only inside the entries, where the first usable nonzero
  // one decides for the whole list: `[{}, {"drama_id": "12"}]` gives 12. If none is found,
  // `ownDrama` refuses the 0.
  const dramaId =
    ctx.params.id('drama_id') || entries.map((e) => asInt(e.drama_id)).find((id) => id) || 0;
  const drama = ownDrama(ctx, dramaId);
  const bound: RoleRow[] = [];
  for (const e of entries) {
    const name = asText(e.name)?.trim() ?? '';
    if (!name) fail('角色名不能为空');
    const avatar = asText(e.avatar) ?? '';
    const position: Side = e.position === 'right' ? 'right' : 'left';
    // Read again for each entry so that a role added by an earlier entry can be matched too. Two
    // entries with the same name and avatar and no id then end up as one role.
    const current = rolesOf(ctx.state, drama.dramaId);
    const byId = asInt(e.role_id);
    // An id that belongs to this drama wins. Any other id falls back to a role with the same name
    // and avatar, and a new role is made only when both miss, so sending the same list again
    // doesn't pile up copies.
    const existing =
      current.find((r) => byId !== null && r.roleId === byId) ??
      current.find((r) => r.name === name && r.avatar === avatar);
    const titleThumb = asText(e.title_thumb);
    // On a known role these replace the stored values, so an optional field left out of the entry
    // goes back to its default and doesn't keep the old value. `image` borrows `title_thumb` when
    // it isn't sent.
    const fields = {
      name,
      avatar,
      sex: asInt(e.sex) ?? 0,
      image: asText(e.image) ?? titleThumb,
      desc: asText(e.desc),
      characterId: asInt(e.character_id),
      position,
      jsonData: asText(e.json_data),
      titleThumb,
      mtime: ctx.now,
    };
    if (existing) {
      Object.assign(existing, fields);
      bound.push(existing);
    } else {
      const role: RoleRow = {
        roleId: takeId(ctx.state, 'role'),
        dramaId: drama.dramaId,
        isCopy: 1,
        deleted: false,
        ...fields,
      };
      ctx.state.roles.push(role);
      bound.push(role);
    }
  }
  // A drama has one right-side role: the one bound last wins over older ones.
  const right = bound.find((r) => r.position === 'right');
  // If no entry asks for the right side, a right-side role that isn't in the request keeps its
  // place.
  if (right) {
    for (const r of rolesOf(ctx.state, drama.dramaId))
      if (r !== right && r.position === 'right') r.position = 'left';
  }
  touch(drama, ctx.now);
  // Lists the drama's roles, not only those sent; a role left out of the request isn't removed.
  return ok({ role_list: rolesOf(ctx.state, drama.dramaId).map(roleListJson) }, '保存成功');
}

/** Saves one content item: a change of `content_id`, an insertion before `next_id`, or an append. */
function editContent(ctx: Ctx) {
  // Comes first so that a request without a sign-in gets the login message and not a complaint
  // about a parameter.
  requireUser(ctx);
  const p = ctx.params;
  const type = p.int('type');
  if (type === undefined || type < 1 || type > 7) fail('内容类型无效');
  // `int` keeps an absent id apart from 0: absent means a new item, and any number sent is looked
  // up as an existing one.
  const contentId = p.int('content_id');
  const nextId = p.int('next_id');
  // Searches the items of every drama, since a change may send only the content id. Ownership is
  // checked afterwards, once the drama is known.
  const lookup = (id: number) => {
    for (const list of Object.values(ctx.state.items)) {
      const item = list.find((i) => i.contentId === id);
      if (item) return item;
    }
    return undefined;
  };
  const dramaId = p.id('drama_id') || (contentId ? (lookup(contentId)?.dramaId ?? 0) : 0);
  const drama = ownDrama(ctx, dramaId);
  // This has to be the stored list and not a copy, because the `splice` and `push` below are the
  // only steps that save a new item.
  const items = itemsOf(ctx.state, drama.dramaId);

  let content = p.text('content');
  const sixId = p.int('six_id');
  // An image item may reuse an earlier picture: `six_id` names an image item of the same drama,
  // whose content is copied. If it finds none, `content` stays unset and the next check fails.
  if (IMAGE_TYPES.includes(type) && !content && sixId) {
    content = items.find((i) => i.contentId === sixId && IMAGE_TYPES.includes(i.type))?.content;
  }
  if (content === undefined || content === '') fail('内容不能为空');
  if ([...content].length > MAX_TEXT) fail(`内容不能超过${MAX_TEXT}个字`);
  // Type 4 is a sound, and its content is the id of a known sound. It is stored in plain form, so
  // " 007" becomes "7"; text that isn't all digits becomes NaN, which stands for no sound.
  if (type === 4) {
    const musicId = /^\d{1,15}$/.test(content.trim()) ? Number(content.trim()) : NaN;
    if (!findSound(ctx.state, musicId)) fail('音效不存在');
    content = String(musicId);
  }

  // Stays null for types outside `ROLE_TYPES`, so an item changed to such a type also loses its
  // role.
  let roleId: number | null = null;
  if (ROLE_TYPES.includes(type)) {
    const id = p.id('role_id');
    if (!id) fail('请选择角色');
    const role = findRole(ctx.state, id);
    // A deleted role can't be given to an item any more, although items that already have it keep
    // it.
    if (!role || role.deleted || role.dramaId !== drama.dramaId) fail('角色不属于这个对话剧');
    roleId = id;
  }

  let saved: ItemRow;
  // A change keeps the item's id, its place in the list and its creation time; `next_id` plays no
  // part here.
  if (contentId !== undefined) {
    const item = items.find((i) => i.contentId === contentId);
    if (!item) fail('要修改的内容不存在');
    Object.assign(item, { type, content, roleId });
    saved = item;
  } else {
    saved = {
      contentId: takeId(ctx.state, 'item'),
      dramaId: drama.dramaId,
      type,
      content,
      roleId,
      createdAt: ctx.now,
    };
    // With items 5, 6, 7 and `next_id` 6, `at` is 1 and the order becomes 5, new, 6, 7.
    if (nextId !== undefined) {
      const at = items.findIndex((i) => i.contentId === nextId);
      if (at < 0) fail('插入位置的内容不存在');
      items.splice(at, 0, saved);
    } else {
      items.push(saved);
    }
  }
  touch(drama, ctx.now);
  return ok({ content_id: String(saved.contentId) }, '保存成功');
}

function delContent(ctx: Ctx) {
  requireUser(ctx);
  const p = ctx.params;
  const contentId = p.id('content_id');
  if (!contentId) fail('内容ID不能为空');
  // Without a drama id, finds the list that holds the item; its key is the drama id as text, hence
  // the conversion. No match gives 0, which `ownDrama` refuses.
  const dramaId =
    p.id('drama_id') ||
    Number(
      Object.entries(ctx.state.items).find(([, l]) =>
        l.some((i) => i.contentId === contentId),
      )?.[0] ?? 0,
    );
  const drama = ownDrama(ctx, dramaId);
  const items = itemsOf(ctx.state, drama.dramaId);
  // Searched only in the drama whose owner was just checked, so an item of another drama can't be
  // deleted by naming one's own.
  const at = items.findIndex((i) => i.contentId === contentId);
  if (at < 0) fail('内容不存在');
  items.splice(at, 1);
  touch(drama, ctx.now);
  return ok({}, '删除成功');
}

function contentList(ctx: Ctx) {
  const drama = visibleDrama(ctx, ctx.params.id('drama_id'));
  // Only a request marked as a view is counted, once for the drama and once for its group. `touch`
  // isn't called, so being read doesn't change the order of the author's lists.
  if (ctx.params.text('is_view') === '1') {
    drama.viewNum += 1;
    const group = drama.groupId ? findGroup(ctx.state, drama.groupId) : undefined;
    if (group) group.viewNum += 1;
  }
  return ok({
    content_list: itemsOf(ctx.state, drama.dramaId).map((i) => itemJson(ctx.state, i, ctx.origin)),
  });
}

function roleList(ctx: Ctx) {
  const dramaId = ctx.params.id('drama_id');
  // No id means no drama has been made yet and gives an empty list, whereas an id that can't be
  // read is an error.
  if (!dramaId) return ok({ role_list: [] });
  const drama = visibleDrama(ctx, dramaId);
  return ok({ role_list: rolesOf(ctx.state, drama.dramaId).map(roleListJson) });
}

function roleInfo(ctx: Ctx) {
  const role = findRole(ctx.state, ctx.params.id('role_id'));
  if (!role) fail('角色不存在');
  return ok(roleJson(role));
}

/**
 * Adds a new role on each successful call; matching against existing roles is done only in
 * `bindRoles`. The role starts on the left, so it doesn't compete with the drama's right-side
 * role.
 */
function editRole(ctx: Ctx) {
  const p = ctx.params;
  const drama = ownDrama(ctx, p.id('drama_id'));
  const name = p.text('name')?.trim() ?? '';
  if (!name) fail('角色名不能为空');
  const role: RoleRow = {
    roleId: takeId(ctx.state, 'role'),
    dramaId: drama.dramaId,
    name,
    avatar: p.text('avatar') ?? '',
    sex: p.int('sex') ?? 0,
    image: p.text('image') ?? null,
    desc: p.text('desc') ?? null,
    characterId: null,
    position: 'left',
    isCopy: 1,
    jsonData: null,
    titleThumb: p.text('image') ?? null,
    mtime: ctx.now,
    deleted: false,
  };
  ctx.state.roles.push(role);
  touch(drama, ctx.now);
  return ok({ role_id: String(role.roleId) }, '保存成功');
}

function delRole(ctx: Ctx) {
  const p = ctx.params;
  const drama = ownDrama(ctx, p.id('drama_id'));
  const role = findRole(ctx.state, p.id('role_id'));
  // A role that is already deleted counts as missing, so deleting it twice fails the second time.
  if (!role || role.deleted || role.dramaId !== drama.dramaId) fail('角色不存在');
  // Items the role spoke keep showing it, so the row stays, unbound.
  role.deleted = true;
  touch(drama, ctx.now);
  return ok({}, '删除成功');
}

function libraryList(ctx: Ctx) {
  return ok({ characters: pageOf(ctx, ctx.state.characters).map(characterJson) });
}

/**
 * The user's dramas, drafts included, with the latest change first and the higher id first on a
 * tie, which keeps pages stable. `filter` returns a new array, so sorting it doesn't reorder the
 * stored one.
 */
function myDramas(ctx: Ctx): DramaRow[] {
  const userId = requireUser(ctx);
  return ctx.state.dramas
    .filter((d) => d.userId === userId)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.dramaId - a.dramaId);
}

function roleDramaList(ctx: Ctx) {
  const list = myDramas(ctx).map((d) => ({
    drama_id: d.dramaId,
    title: d.title,
    title_image: d.titleImage,
    mtime: timeText(d.updatedAt),
    role_num: rolesOf(ctx.state, d.dramaId).length,
    club_id: 0,
    create_time: seconds(d.createdAt),
    type: 0,
  }));
  return ok({ drama_list: list });
}

function lastSixList(ctx: Ctx) {
  const drama = visibleDrama(ctx, ctx.params.id('drama_id'));
  return ok({ image_list: recentImages(ctx.state, drama.dramaId) });
}

function dramaSimpleInfo(ctx: Ctx) {
  const drama = visibleDrama(ctx, ctx.params.id('drama_id'));
  const group = drama.groupId ? findGroup(ctx.state, drama.groupId) : undefined;
  const author = ctx.state.users.find((u) => u.userId === drama.userId);
  // The category needs its own empty case because splitting an empty text gives a list with one
  // empty entry.
  const data: JsonMap = {
    drama_id: drama.dramaId,
    title: drama.title,
    title_image: drama.titleImage,
    create_time: seconds(drama.createdAt),
    club_id: 0,
    type: 0,
    category: drama.category ? drama.category.split(',') : [],
    group_id: group?.groupId ?? 0,
    group_title: group?.title ?? null,
    group_title_image: group?.titleImage ?? null,
    is_release: drama.isRelease,
    author_desc: drama.authorDesc,
  };
  // When the author has no user row the key is left out, not sent as null.
  if (author) {
    data.author_info = {
      user_id: String(author.userId),
      nickname: author.nickname,
      avatar: author.avatar,
      identity_level: 0,
      author_id: String(author.userId),
    };
  }
  return ok(data);
}

/**
 * One drama's head. The reader reads `data` as a drama record and the works manager reads the
 * same keys flat (with `group_id`, `group_title`, `image_num`), so both forms are in one map.
 */
function dramaBaseInfo(ctx: Ctx) {
  const drama = visibleDrama(ctx, ctx.params.id('drama_id'));
  const group = drama.groupId ? findGroup(ctx.state, drama.groupId) : undefined;
  const data = dramaJson(ctx.state, drama, ctx.userId);
  // A drama without a group gets null here, where `dramaSimpleInfo` sends 0 as the id.
  data.group_id = group?.groupId ?? null;
  data.group_title = group?.title ?? null;
  data.image_num = itemsOf(ctx.state, drama.dramaId).filter((i) =>
    IMAGE_TYPES.includes(i.type),
  ).length;
  data.author_desc = drama.authorDesc;
  data.dramaInfo = {
    drama_id: drama.dramaId,
    title: drama.title,
    title_image: drama.titleImage,
    is_release: drama.isRelease,
    group_id: group?.groupId ?? null,
    group_title: group?.title ?? null,
  };
  return ok(data);
}

function manageDramaList(ctx: Ctx) {
  // Dramas that belong to a group are left out. The count below is that of the whole filtered
  // list, not of the page.
  const list = myDramas(ctx).filter((d) => d.isRelease === 1 && !d.groupId);
  return ok({
    drama_list: pageOf(ctx, list).map((d) => dramaJson(ctx.state, d, ctx.userId)),
    count: list.length,
  });
}

function draftList(ctx: Ctx) {
  const list = myDramas(ctx).filter((d) => d.isRelease === 2);
  const rows = pageOf(ctx, list).map((d) => {
    // `_id` is there only to keep `drama_id` out of `rest`.
    const { drama_id: _id, ...rest } = dramaJson(ctx.state, d, ctx.userId);
    // Drafts name the drama `single_id` and send it and the word count as texts.
    return {
      ...rest,
      single_id: String(d.dramaId),
      word_num: String(wordCount(ctx.state, d.dramaId)),
      type: 14,
    };
  });
  return ok({ list: rows, count: list.length });
}

function delSingle(ctx: Ctx) {
  const ids = ctx.params.ids('single_ids');
  if (ids.length === 0) fail('请选择要删除的作品');
  // All ids are checked before anything is removed, so one unknown or foreign id stops the request
  // with the state unchanged. An id sent twice collapses in the set below.
  const dramas = ids.map((id) => ownDrama(ctx, id));
  const gone = new Set(dramas.map((d) => d.dramaId));
  const s = ctx.state;
  s.dramas = s.dramas.filter((d) => !gone.has(d.dramaId));
  for (const id of gone) delete s.items[String(id)];
  s.roles = s.roles.filter((r) => !gone.has(r.dramaId));
  // The kind has to be tested because a group may have the same number as a drama: when drama 3
  // goes, comments on group 3 stay.
  s.comments = s.comments.filter((c) => c.targetKind !== 'drama' || !gone.has(c.targetId));
  return ok({}, '删除成功');
}

function manageGroupList(ctx: Ctx) {
  const userId = requireUser(ctx);
  const list = ctx.state.groups
    .filter((g) => g.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.groupId - a.groupId);
  return ok({
    group_list: pageOf(ctx, list).map((g) => groupJson(ctx.state, g, userId)),
    count: list.length,
  });
}

function editGroup(ctx: Ctx) {
  const userId = requireUser(ctx);
  const p = ctx.params;
  const groupId = p.id('group_id');
  const title = p.text('title')?.trim();
  if (!groupId && !title) fail('请输入连载标题');
  if (title !== undefined && [...title].length > 30) fail('标题不能超过30个字');
  // Undefined means no tags were sent and the old ones stay, while an empty text clears them.
  // Unknown ids are dropped without an error before the limit is checked, so "1, 2,x" counts as
  // two if only tags "1" and "2" exist.
  const tagIds =
    p.text('category') === undefined
      ? undefined
      : (p.text('category') ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter((id) => ctx.state.tags.some((t) => t.tagId === id));
  if (tagIds && tagIds.length > 3) fail('标签不能超过3个');
  // Follows the checks of title and tags, so a request refused there doesn't take a group id.
  let group = groupId ? ownGroup(ctx, groupId) : undefined;
  if (!group) {
    group = {
      groupId: takeId(ctx.state, 'group'),
      userId,
      title: '',
      titleImage: '',
      desc: '',
      type: 0,
      tagIds: [],
      createdAt: ctx.now,
      viewNum: 0,
      likeUserIds: [],
    };
    ctx.state.groups.push(group);
  }
  // A blank title is ignored when changing a group; for a new one it was refused above.
  if (title) group.title = title;
  group.titleImage = p.text('title_image') ?? group.titleImage;
  group.desc = p.text('desc') ?? group.desc;
  group.type = p.int('type') ?? group.type;
  if (tagIds) group.tagIds = tagIds;
  return ok({ group_id: String(group.groupId) }, groupId ? '保存成功' : '创建成功');
}

function addToGroup(ctx: Ctx) {
  const group = ownGroup(ctx, ctx.params.id('group_id'));
  const ids = ctx.params.ids('drama_id_str');
  if (ids.length === 0) fail('请选择对话剧');
  // `map` finishes before the loop starts, so the owner of every drama is checked before the first
  // one moves. A drama holds a single group id, so joining this group takes it out of another; one
  // that is already here keeps its change time.
  for (const drama of ids.map((id) => ownDrama(ctx, id))) {
    if (drama.groupId !== group.groupId) {
      drama.groupId = group.groupId;
      touch(drama, ctx.now);
    }
  }
  // Counts the chapters now in the group, not those just added.
  return ok({ drama_num: chaptersOf(ctx.state, group.groupId).length }, '加入成功');
}

/**
 * The `music_id` sent here is what `editContent` expects as the content of a type 4 item.
 */
function musicMainPage(ctx: Ctx) {
  return ok({
    category_list: ctx.state.musicCategories.map((c) => ({
      category_id: c.categoryId,
      title: c.title,
      music_list: c.sounds.map((s) => ({
        url: s.url,
        title: s.title,
        music_id: s.musicId,
        length: s.length,
      })),
    })),
  });
}

function customRoleList(ctx: Ctx) {
  const userId = requireUser(ctx);
  const list = ctx.state.customRoles
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.characterId - a.characterId);
  return ok({ list: pageOf(ctx, list).map(customRoleJson), count: list.length });
}

function addCustomRole(ctx: Ctx) {
  const userId = requireUser(ctx);
  const p = ctx.params;
  const name = p.text('name')?.trim() ?? '';
  const avatar = p.text('avatar')?.trim() ?? '';
  if (!avatar) fail('请上传角色头像');
  if (!name) fail('请输入角色名');
  if ([...name].length > 10) fail('角色名不能超过10个字');
  const sex = p.int('sex') ?? 0;
  const characterId = takeId(ctx.state, 'character');
  ctx.state.customRoles.push({
    characterId,
    userId,
    name,
    avatar,
    sex,
    desc: '',
    createdAt: ctx.now,
  });
  return ok({ character_id: String(characterId) }, '创建成功');
}

function deleteCustomRoles(ctx: Ctx) {
  const userId = requireUser(ctx);
  const ids = ctx.params.ids('ids');
  if (ids.length === 0) fail('请选择要删除的角色');
  const mine = ctx.state.customRoles.filter(
    (r) => r.userId === userId && ids.includes(r.characterId),
  );
  // All or nothing: an unknown id or one of another user makes `mine` shorter than `ids`, and
  // nothing is deleted. The same id sent twice is refused as well, since "4,4" has length 2 but
  // matches one row.
  if (mine.length !== ids.length) fail('角色不存在');
  ctx.state.customRoles = ctx.state.customRoles.filter((r) => !mine.includes(r));
  return ok({}, '删除成功');
}

export const creationRoutes: Record<string, Handler> = {
  'VelloraDrama/edit_drama': editDrama,
  'VelloraDrama/muti_edit_role': bindRoles,
  'VelloraDrama/edit_content': editContent,
  'VelloraDrama/del_content': delContent,
  'VelloraDrama/get_content_list': contentList,
  'VelloraDrama/get_role_list': roleList,
  'VelloraDrama/get_role_info': roleInfo,
  'VelloraDrama/edit_role': editRole,
  'VelloraDrama/del_role': delRole,
  'VelloraDrama/get_new_character_list': libraryList,
  'VelloraDrama/get_role_drama_list': roleDramaList,
  'VelloraDrama/get_last_six_list': lastSixList,
  'VelloraDrama/get_drama_simple_info': dramaSimpleInfo,
  'VelloraDrama/get_drama_base_info': dramaBaseInfo,
  'VelloraDrama/get_manage_drama_list': manageDramaList,
  'Creation/rough_draft_single_list': draftList,
  'Creation/del_single': delSingle,
  'VelloraDramaGroup/get_manage_drama_group_list': manageGroupList,
  'VelloraDramaGroup/edit_drama_group': editGroup,
  'VelloraDramaGroup/add_drama_to_group': addToGroup,
  'VelloraDramaGroup/get_music_main_page': musicMainPage,
  'CustomRoles/get_custom_role_list': customRoleList,
  'CustomRoles/add_custom_role': addCustomRole,
  'CustomRoles/delete_custom_role': deleteCustomRoles,
};
