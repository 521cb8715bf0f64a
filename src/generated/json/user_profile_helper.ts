import type { JsonObject } from '@/common/utils/JsonCodec';
import { USER_PROFILE_FIELDS, type UserProfile } from '@/modules/user/UserProfile';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function userProfileFromJson(record: UserProfile, map: unknown): UserProfile {
  return readRegistryFields(record, map, USER_PROFILE_FIELDS);
}

export function userProfileToJson(record: UserProfile): JsonObject {
  return writeRegistryFields(record, USER_PROFILE_FIELDS);
}
