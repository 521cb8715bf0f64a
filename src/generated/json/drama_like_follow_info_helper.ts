import type { JsonObject } from '@/common/utils/JsonCodec';
import {
  DRAMA_LIKE_FOLLOW_INFO_FIELDS,
  type DramaLikeFollowInfo,
} from '@/modules/drama/drama_like_follow_info';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function dramaLikeFollowInfoFromJson(
  record: DramaLikeFollowInfo,
  map: unknown,
): DramaLikeFollowInfo {
  return readRegistryFields(record, map, DRAMA_LIKE_FOLLOW_INFO_FIELDS);
}

export function dramaLikeFollowInfoToJson(record: DramaLikeFollowInfo): JsonObject {
  return writeRegistryFields(record, DRAMA_LIKE_FOLLOW_INFO_FIELDS);
}
