/*
 * Declares a record of two integer fields, null until read, and registers it on load so fromJson
 * finds its table.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const DRAMA_LIKE_FOLLOW_INFO_FIELDS = [
  ['is_like', 'isLike', 'int'],
  ['is_follow', 'isFollow', 'int'],
] as const satisfies FieldTable;

export class DramaLikeFollowInfo extends registryRecord(DRAMA_LIKE_FOLLOW_INFO_FIELDS) {}

JsonConvert.register(DramaLikeFollowInfo, DRAMA_LIKE_FOLLOW_INFO_FIELDS);
