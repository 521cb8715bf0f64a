/*
 * Offers HomeTag's JSON reader and writer, built at import.
 */
import { HomeTag } from '@/entity/home_tag';

import { JsonConvert } from './base/json_convert_content';

export const homeTagFromJson = JsonConvert.readerOf(HomeTag);
export const homeTagToJson = JsonConvert.writerOf(HomeTag);
