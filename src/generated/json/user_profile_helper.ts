/*
 * Builds UserProfile's two JSON conversions from the class at import.
 */
import { UserProfile } from '@/entity/UserProfile';

import { JsonConvert } from './base/json_convert_content';

export const userProfileFromJson = JsonConvert.readerOf(UserProfile);
export const userProfileToJson = JsonConvert.writerOf(UserProfile);
