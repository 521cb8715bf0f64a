import type { JsonObject } from '@/common/utils/JsonCodec';
import { ROLE_INFO_FIELDS, type RoleInfo } from '@/modules/read/role_info';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function roleInfoFromJson(record: RoleInfo, map: unknown): RoleInfo {
  return readRegistryFields(record, map, ROLE_INFO_FIELDS);
}

export function roleInfoToJson(record: RoleInfo): JsonObject {
  return writeRegistryFields(record, ROLE_INFO_FIELDS);
}
