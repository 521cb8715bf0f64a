import type { JsonObject } from '@/common/utils/JsonCodec';
import { type Drama, DRAMA_FIELDS, DRAMA_ITEM_FIELDS, type DramaItem } from '@/modules/read/drama';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function dramaFromJson(record: Drama, map: unknown): Drama {
  return readRegistryFields(record, map, DRAMA_FIELDS);
}

export function dramaToJson(record: Drama): JsonObject {
  return writeRegistryFields(record, DRAMA_FIELDS);
}

export function dramaItemFromJson(record: DramaItem, map: unknown): DramaItem {
  return readRegistryFields(record, map, DRAMA_ITEM_FIELDS);
}

export function dramaItemToJson(record: DramaItem): JsonObject {
  return writeRegistryFields(record, DRAMA_ITEM_FIELDS);
}
