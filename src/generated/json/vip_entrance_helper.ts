/*
 * Makes the JSON reader and writer for VipEntrance at import.
 */
import { VipEntrance } from '@/entity/vip_entrance';

import { JsonConvert } from './base/json_convert_content';

export const vipEntranceFromJson = JsonConvert.readerOf(VipEntrance);
export const vipEntranceToJson = JsonConvert.writerOf(VipEntrance);
