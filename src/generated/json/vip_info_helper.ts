/*
 * Builds JSON pairs for VipInfo and ReturnInfo, which share an entity module but convert
 * independently of each other.
 */
import { ReturnInfo, VipInfo } from '@/entity/vip_info';

import { JsonConvert } from './base/json_convert_content';

export const vipInfoFromJson = JsonConvert.readerOf(VipInfo);
export const vipInfoToJson = JsonConvert.writerOf(VipInfo);
export const returnInfoFromJson = JsonConvert.readerOf(ReturnInfo);
export const returnInfoToJson = JsonConvert.writerOf(ReturnInfo);
