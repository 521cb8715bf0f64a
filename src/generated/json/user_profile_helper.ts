import { UserProfile } from '@/modules/user/UserProfile';

import { JsonConvert } from './base/json_convert_content';

export const userProfileFromJson = JsonConvert.readerOf(UserProfile);
export const userProfileToJson = JsonConvert.writerOf(UserProfile);
