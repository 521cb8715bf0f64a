import type { JsonObject } from '@/common/utils/JsonCodec';
import {
  DRAMA_COMMENT_ITEM_FIELDS,
  type DramaCommentItem,
} from '@/modules/comment/drama_comment_item';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function dramaCommentItemFromJson(record: DramaCommentItem, map: unknown): DramaCommentItem {
  return readRegistryFields(record, map, DRAMA_COMMENT_ITEM_FIELDS);
}

export function dramaCommentItemToJson(record: DramaCommentItem): JsonObject {
  return writeRegistryFields(record, DRAMA_COMMENT_ITEM_FIELDS);
}
