import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';

import { JsonConvert } from './base/json_convert_content';

export const dramaLikeFollowInfoFromJson = JsonConvert.readerOf(DramaLikeFollowInfo);
export const dramaLikeFollowInfoToJson = JsonConvert.writerOf(DramaLikeFollowInfo);
