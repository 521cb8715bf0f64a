import type { JsonObject } from '@/common/utils/JsonCodec';
import { USER_LEVEL_FIELDS, type UserLevel } from '@/entity/user_level';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function userLevelFromJson(record: UserLevel, map: unknown): UserLevel {
  return readRegistryFields(record, map, USER_LEVEL_FIELDS);
}

export function userLevelToJson(record: UserLevel): JsonObject {
  return writeRegistryFields(record, USER_LEVEL_FIELDS);
}
