/*
 * Declares a level record, integers apart from the text topLevelDesc, and registers it so its
 * inherited fromJson and toJson work.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const USER_LEVEL_FIELDS = [
  ['is_top', 'isTop', 'int'],
  ['top_level_desc', 'topLevelDesc', 'text'],
  ['total_level', 'totalLevel', 'int'],
  ['phase', 'phase', 'int'],
  ['exp', 'exp', 'int'],
] as const satisfies FieldTable;

export class UserLevel extends registryRecord(USER_LEVEL_FIELDS) {}

JsonConvert.register(UserLevel, USER_LEVEL_FIELDS);
