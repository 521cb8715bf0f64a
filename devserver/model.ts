/**
 * The stand-in's in-memory world. Everything is plain data (no Sets or Maps in rows), so the
 * whole state can be shown by `GET /__devserver/state` as it is.
 */

export type Side = 'left' | 'right';

export interface UserRow {
  userId: number;
  phone: string;
  /** The sent form of the password (SHA-256 hex of the clear text). */
  passwordForm: string;
  nickname: string;
  avatar: string;
  velloraId: string;
  sex: string;
  intro: string;
  createdAt: number;
}

export interface InstallationRow {
  deviceToken: string;
  /** 0 while nobody is signed in on this device. */
  userId: number;
  brand: string;
  model: string;
  /** Every install token ever given to this device; all stay valid. */
  installTokens: string[];
}

/** A role bound to one drama. */
export interface RoleRow {
  roleId: number;
  dramaId: number;
  name: string;
  avatar: string;
  sex: number;
  image: string | null;
  desc: string | null;
  characterId: number | null;
  position: Side;
  isCopy: number;
  jsonData: string | null;
  titleThumb: string | null;
  mtime: number;
  /** Unbound from its drama; kept so that the items it spoke still show it. */
  deleted: boolean;
}

/** A role of the shared role library. */
export interface CharacterRow {
  characterId: number;
  name: string;
  avatar: string;
  titleThumb: string;
  sex: number;
  desc: string;
  position: Side;
}

export interface CustomRoleRow {
  characterId: number;
  userId: number;
  name: string;
  avatar: string;
  sex: number;
  desc: string;
  createdAt: number;
}

export interface DramaRow {
  dramaId: number;
  userId: number;
  title: string;
  titleImage: string;
  /** 1 published, 2 draft. */
  isRelease: number;
  /** 0 when the drama is a single work. */
  groupId: number;
  authorDesc: string;
  category: string;
  createdAt: number;
  updatedAt: number;
  viewNum: number;
  likeUserIds: number[];
}

export interface ItemRow {
  contentId: number;
  dramaId: number;
  type: number;
  /** Text, image key or address; for a sound the music id it was saved with. */
  content: string;
  roleId: number | null;
  createdAt: number;
  /** A sound stored by its address (not a music id) carries its own title and seconds. */
  title?: string;
  length?: number;
}

export interface GroupRow {
  groupId: number;
  userId: number;
  title: string;
  titleImage: string;
  desc: string;
  type: number;
  tagIds: string[];
  createdAt: number;
  viewNum: number;
  likeUserIds: number[];
}

export interface TagRow {
  id: string;
  tagId: string;
  tagName: string;
  tagImg: string;
}

export interface SoundRow {
  musicId: number;
  title: string;
  /** Relative to the sound base. */
  url: string;
  length: number;
}

export interface MusicCategoryRow {
  categoryId: number;
  title: string;
  sounds: SoundRow[];
}

export interface CommentRow {
  commentId: number;
  targetKind: 'drama' | 'group';
  targetId: number;
  userId: number;
  message: string;
  replyToUser: string;
  replyTo: string;
  createdAt: number;
  likeUserIds: number[];
}

export interface BannerRow {
  bannerId: string;
  objType: string;
  objJumpType: string;
  objName: string;
  objImg: string;
  objUrl: string;
  objId: string;
}

/** An upload token granted by "qiniu_grant_token_save_key", good for its save key. */
export interface GrantRow {
  token: string;
  saveKey: string;
  userId: number;
  grantedAt: number;
}

export interface State {
  users: UserRow[];
  installations: InstallationRow[];
  characters: CharacterRow[];
  customRoles: CustomRoleRow[];
  roles: RoleRow[];
  dramas: DramaRow[];
  /** Items of each drama in display order, keyed by the drama id. */
  items: Record<string, ItemRow[]>;
  groups: GroupRow[];
  tags: TagRow[];
  musicCategories: MusicCategoryRow[];
  comments: CommentRow[];
  banners: BannerRow[];
  grants: GrantRow[];
  /** The SMS code last sent to each phone number. */
  verifyCodes: Record<string, string>;
  forbiddenWords: string[];
  nextId: {
    user: number;
    character: number;
    role: number;
    drama: number;
    item: number;
    group: number;
    comment: number;
  };
}

export function takeId(state: State, kind: keyof State['nextId']): number {
  const id = state.nextId[kind];
  state.nextId[kind] = id + 1;
  return id;
}

export function findUser(state: State, userId: number): UserRow | undefined {
  return state.users.find((u) => u.userId === userId);
}

export function findDrama(state: State, dramaId: number): DramaRow | undefined {
  return state.dramas.find((d) => d.dramaId === dramaId);
}

export function findGroup(state: State, groupId: number): GroupRow | undefined {
  return state.groups.find((g) => g.groupId === groupId);
}

export function findRole(state: State, roleId: number): RoleRow | undefined {
  return state.roles.find((r) => r.roleId === roleId);
}

export function itemsOf(state: State, dramaId: number): ItemRow[] {
  const key = String(dramaId);
  state.items[key] ??= [];
  return state.items[key];
}

/** The roles bound to a drama: the right-side role first, then the left ones in binding order. */
export function rolesOf(state: State, dramaId: number): RoleRow[] {
  const bound = state.roles.filter((r) => r.dramaId === dramaId && !r.deleted);
  return [
    ...bound.filter((r) => r.position === 'right'),
    ...bound.filter((r) => r.position !== 'right'),
  ];
}

/** The chapters of a serialized work, oldest first. */
export function chaptersOf(state: State, groupId: number): DramaRow[] {
  return state.dramas
    .filter((d) => d.groupId === groupId)
    .sort((a, b) => a.createdAt - b.createdAt || a.dramaId - b.dramaId);
}

export function findSound(state: State, musicId: number): SoundRow | undefined {
  for (const category of state.musicCategories) {
    const sound = category.sounds.find((s) => s.musicId === musicId);
    if (sound) return sound;
  }
  return undefined;
}

/** Words counted as the app counts them: the characters of the dialogue and narration texts. */
export function wordCount(state: State, dramaId: number): number {
  return itemsOf(state, dramaId)
    .filter((i) => i.type === 1 || i.type === 2 || i.type === 5)
    .reduce((n, i) => n + [...i.content].length, 0);
}

/**
 * Stands for the origin a request came to in stored addresses, so that an absolute address is
 * answered on whatever host and port the stand-in is served.
 */
export const ORIGIN_TOKEN = '{origin}';

/** A stored address with the request's origin put in. */
export function withOrigin(text: string, origin: string): string {
  return text.startsWith(ORIGIN_TOKEN) ? origin + text.slice(ORIGIN_TOKEN.length) : text;
}

export const IMAGE_TYPES: readonly number[] = [3, 6, 7];
export const ROLE_TYPES: readonly number[] = [1, 5, 6, 7];
