/*
 * Provides the JSON reader and writer of UserLevel, built at import.
 */
import { UserLevel } from '@/entity/user_level';

import { JsonConvert } from './base/json_convert_content';

export const userLevelFromJson = JsonConvert.readerOf(UserLevel);
export const userLevelToJson = JsonConvert.writerOf(UserLevel);
