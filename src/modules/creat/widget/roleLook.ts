import { BuildConfig } from '@/common/BuildConfig';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';

/** The ring of a male role's avatar, and of every other role's. */
export const MALE_RING = '#86D6FF';
export const OTHER_RING = '#FE5D72';

/**
 * The role grids of the early role set-up. They tell a male role in different ways because their
 * sources send `sex` differently: the library sends it as a text, the custom list, the drama role
 * lists and the bound roles as a number.
 */
export type RoleGrid = 'custom' | 'library' | 'sheet' | 'content';

/** Whether a role of that grid counts as male (only the number 1, or only the text "1"). */
export function isMaleRole(grid: RoleGrid, sex: JsonValue | undefined): boolean {
  return grid === 'library' ? sex === '1' : sex === 1;
}

/**
 * The address of a role's avatar: an absolute address unchanged, a key on the HTTPS image base,
 * and the default avatar for a role without one (an empty or non-text value).
 */
export function roleAvatarUrl(avatar: JsonValue | undefined): string {
  return (typeof avatar === 'string' && MediaUrlUtil.image(avatar)) || BuildConfig.defaultAvatar;
}

/** The ring colour and the image address of one role cell in the given grid. */
export function roleCellLook(
  grid: RoleGrid,
  role: { sex?: JsonValue; avatar?: JsonValue },
): { ring: string; src: string } {
  return {
    ring: isMaleRole(grid, role.sex) ? MALE_RING : OTHER_RING,
    src: roleAvatarUrl(role.avatar),
  };
}
