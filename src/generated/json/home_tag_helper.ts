import type { JsonObject } from '@/common/utils/JsonCodec';
import { HOME_TAG_FIELDS, type HomeTag } from '@/modules/home/entity/home_tag';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function homeTagFromJson(record: HomeTag, map: unknown): HomeTag {
  return readRegistryFields(record, map, HOME_TAG_FIELDS);
}

export function homeTagToJson(record: HomeTag): JsonObject {
  return writeRegistryFields(record, HOME_TAG_FIELDS);
}
