import type { JsonObject } from '@/common/utils/JsonCodec';
import { DRAMA_GROUP_FIELDS, type DramaGroup } from '@/modules/home/entity/drama_group';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function dramaGroupFromJson(record: DramaGroup, map: unknown): DramaGroup {
  return readRegistryFields(record, map, DRAMA_GROUP_FIELDS);
}

export function dramaGroupToJson(record: DramaGroup): JsonObject {
  return writeRegistryFields(record, DRAMA_GROUP_FIELDS);
}
