import { encodeJson } from '@/common/utils/JsonCodec';
import {
  type FieldTable,
  JsonConvert,
  recordText,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const ROLE_INFO_FIELDS = [
  ['role_id', 'roleId', 'int'],
  ['avatar', 'avatar', 'text'],
  ['name', 'name', 'text'],
  ['sex', 'sex', 'text'],
  ['image', 'image', 'text'],
  ['desc', 'desc', 'text'],
  ['character_id', 'characterId', 'int'],
  ['drama_id', 'dramaId', 'int'],
  ['json_data', 'jsonData', 'text'],
  ['mtime', 'mtime', 'text'],
  ['title_thumb', 'titleThumb', 'text'],
  ['position', 'position', 'text'],
] as const satisfies FieldTable;

function textHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * One role of a drama. Two roles are the same role when avatar and name match, whatever their
 * ids: look a chosen role up with `equals` (or `indexOfRole`), never with `===` or `includes`.
 */
export class RoleInfo extends registryRecord(ROLE_INFO_FIELDS) {
  equals(other: unknown): boolean {
    return other instanceof RoleInfo && other.avatar === this.avatar && other.name === this.name;
  }

  hashCode(): number {
    return textHash(this.avatar) ^ textHash(this.name);
  }

  /** Orders the right-side role first; all other roles compare equal, so a stable sort keeps them. */
  compareTo(other: RoleInfo | null | undefined): number {
    if (!other) return 0;
    const isRight = this.position === 'right';
    if (isRight === (other.position === 'right')) return 0;
    return isRight ? -1 : 1;
  }

  /** For `roles.sort(RoleInfo.compare)`. */
  static compare(this: void, a: RoleInfo, b: RoleInfo): number {
    return a.compareTo(b);
  }

  toString(): string {
    return recordText(
      'RoleInfo',
      ROLE_INFO_FIELDS.map(([, field]) => [field, this[field]]),
    );
  }
}

JsonConvert.register(RoleInfo, ROLE_INFO_FIELDS);

/** Position of `role` in `roles` by `equals`, or -1. */
export function indexOfRole(roles: readonly RoleInfo[], role: RoleInfo | null | undefined): number {
  return role ? roles.findIndex((candidate) => role.equals(candidate)) : -1;
}

/**
 * The role binding sent as `all_data`: a compact JSON array of the roles' maps in the given order,
 * every one of the 12 keys present, unset values as null.
 */
export function roleBindingText(roles: readonly RoleInfo[]): string {
  return encodeJson(roles.map((role) => role.toJson()));
}
