/*
 * Reads a channel's JSON into a typed record and writes it back; one table gives the class its
 * fields and the registry its entry.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const CHANNEL_INFO_FIELDS = [
  ['channel_id', 'channelId', 'text'],
  ['title_image', 'titleImage', 'text'],
  ['title', 'title', 'text'],
  ['is_chief_editor', 'isChiefEditor', 'int'],
  ['member_type', 'memberType', 'int'],
] as const satisfies FieldTable;

export class ChannelInfo extends registryRecord(CHANNEL_INFO_FIELDS) {}

JsonConvert.register(ChannelInfo, CHANNEL_INFO_FIELDS);
