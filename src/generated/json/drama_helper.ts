/*
 * Builds separate JSON pairs for Drama and DramaItem, so either can be converted by itself.
 */
import { Drama, DramaItem } from '@/entity/drama';

import { JsonConvert } from './base/json_convert_content';

export const dramaFromJson = JsonConvert.readerOf(Drama);
export const dramaToJson = JsonConvert.writerOf(Drama);
export const dramaItemFromJson = JsonConvert.readerOf(DramaItem);
export const dramaItemToJson = JsonConvert.writerOf(DramaItem);
