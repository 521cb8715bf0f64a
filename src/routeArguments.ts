/**
 * The readers of the route arguments. Arguments are passed by any opener (a test through the dev
 * global too), so every screen reads its argument through its route's reader here instead of
 * trusting the type the opener was held to.
 */
import { RoleInfo } from '@/modules/read/role_info';

/** An integer route argument, or null when the value is not one. */
export function argInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A text route argument, or null when the value is not one. */
export function argText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A map route argument (camel-case keys), or an empty map when the value is not one. */
export function argMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The roles of a list argument (elements that are not roles are left out), or null. */
export function argRoles(value: unknown): RoleInfo[] | null {
  return Array.isArray(value) ? value.filter((r): r is RoleInfo => r instanceof RoleInfo) : null;
}

export const readNothing = (_raw: unknown): undefined => undefined;

/** A drama or group id passed bare. */
export const readId = (raw: unknown): number | null => argInt(raw);

export const readText = (raw: unknown): string | null => argText(raw);

/** The early role set-up: a drama id; nothing or 0 is a new drama. */
export const readCreatePage = (raw: unknown): { dramaId: number } => ({
  dramaId: argInt(raw) ?? 0,
});

/** The early composer: the drama id as decimal text. */
export const readInitDrama = (raw: unknown): { dramaId: number | null } => {
  const text = argText(raw) ?? '';
  return { dramaId: /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null };
};

export const readReadPage = (raw: unknown): { dramaId: number | null; preview: boolean } => {
  const arg = argMap(raw);
  return { dramaId: argInt(arg.dramaId), preview: arg.preview === true };
};

export const readImageEdit = (raw: unknown): { pickPath: string | null } => ({
  pickPath: argText(argMap(raw).pickPath),
});

export const readCropImage = (
  raw: unknown,
): { path: string | null; aspectRatio: number | null } => {
  const arg = argMap(raw);
  const ratio = arg.aspectRatio;
  return {
    path: argText(arg.path),
    aspectRatio: typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : null,
  };
};

export const readLogin = (raw: unknown): { afterLoginGo: string | null } => ({
  afterLoginGo: argText(argMap(raw).afterLoginGo),
});

/** The role picker: only a map is read; anything else leaves all three unset. */
export const readPrepareRole = (
  raw: unknown,
): { roleList: RoleInfo[] | null; groupId: number | null; dramaId: number | null } => {
  const arg = argMap(raw);
  return {
    roleList: argRoles(arg.roleList),
    groupId: argInt(arg.groupId),
    dramaId: argInt(arg.dramaId),
  };
};

export const readHtmlWeb = (raw: unknown): { title: string | null; url: string | null } => {
  const arg = argMap(raw);
  return { title: argText(arg.title), url: argText(arg.url) };
};

/** The role card: the role it shows, or null when the argument is not a role. */
export const readRole = (raw: unknown): RoleInfo | null => (raw instanceof RoleInfo ? raw : null);

/** The editor's route argument, as its openers pass it. */
export interface PrepareDramaArgument {
  dramaId: number;
  roleList: RoleInfo[];
  groupId: number | null;
  isEdit: boolean;
}

/** The editor: null when there is no argument or it is not a map. */
export function readPrepareDrama(raw: unknown): PrepareDramaArgument | null {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const dramaId = typeof map.dramaId === 'number' && Number.isFinite(map.dramaId) ? map.dramaId : 0;
  const roleList = Array.isArray(map.roleList)
    ? map.roleList.filter((r): r is RoleInfo => r instanceof RoleInfo)
    : [];
  const groupId = typeof map.groupId === 'number' ? map.groupId : null;
  return { dramaId, roleList, groupId, isEdit: map.isEdit === true };
}

/** A user's zone: the user id as decimal text. */
export const readUserZone = (raw: unknown): { userId: number | null } => {
  const text = argText(raw) ?? '';
  return { userId: /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null };
};
