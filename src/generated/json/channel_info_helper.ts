/*
 * Makes the JSON reader and writer for ChannelInfo once, at import.
 */
import { ChannelInfo } from '@/entity/channel_info';

import { JsonConvert } from './base/json_convert_content';

export const channelInfoFromJson = JsonConvert.readerOf(ChannelInfo);
export const channelInfoToJson = JsonConvert.writerOf(ChannelInfo);
