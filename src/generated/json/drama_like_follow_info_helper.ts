/*
 * Holds both JSON conversions of DramaLikeFollowInfo, made from the class at module load.
 */
import { DramaLikeFollowInfo } from '@/entity/drama_like_follow_info';

import { JsonConvert } from './base/json_convert_content';

export const dramaLikeFollowInfoFromJson = JsonConvert.readerOf(DramaLikeFollowInfo);
export const dramaLikeFollowInfoToJson = JsonConvert.writerOf(DramaLikeFollowInfo);
