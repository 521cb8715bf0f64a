import type { JsonObject } from '@/common/utils/JsonCodec';
import { CHANNEL_INFO_FIELDS, type ChannelInfo } from '@/entity/channel_info';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function channelInfoFromJson(record: ChannelInfo, map: unknown): ChannelInfo {
  return readRegistryFields(record, map, CHANNEL_INFO_FIELDS);
}

export function channelInfoToJson(record: ChannelInfo): JsonObject {
  return writeRegistryFields(record, CHANNEL_INFO_FIELDS);
}
