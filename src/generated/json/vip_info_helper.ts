import type { JsonObject } from '@/common/utils/JsonCodec';
import {
  RETURN_INFO_FIELDS,
  type ReturnInfo,
  VIP_INFO_FIELDS,
  type VipInfo,
} from '@/entity/vip_info';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function vipInfoFromJson(record: VipInfo, map: unknown): VipInfo {
  return readRegistryFields(record, map, VIP_INFO_FIELDS);
}

export function vipInfoToJson(record: VipInfo): JsonObject {
  return writeRegistryFields(record, VIP_INFO_FIELDS);
}

export function returnInfoFromJson(record: ReturnInfo, map: unknown): ReturnInfo {
  return readRegistryFields(record, map, RETURN_INFO_FIELDS);
}

export function returnInfoToJson(record: ReturnInfo): JsonObject {
  return writeRegistryFields(record, RETURN_INFO_FIELDS);
}
