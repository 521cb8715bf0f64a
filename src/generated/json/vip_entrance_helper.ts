import type { JsonObject } from '@/common/utils/JsonCodec';
import { VIP_ENTRANCE_FIELDS, type VipEntrance } from '@/entity/vip_entrance';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function vipEntranceFromJson(record: VipEntrance, map: unknown): VipEntrance {
  return readRegistryFields(record, map, VIP_ENTRANCE_FIELDS);
}

export function vipEntranceToJson(record: VipEntrance): JsonObject {
  return writeRegistryFields(record, VIP_ENTRANCE_FIELDS);
}
