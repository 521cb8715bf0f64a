/*
 * Makes the reader and writer that convert DramaGroup and JSON.
 */
import { DramaGroup } from '@/entity/drama_group';

import { JsonConvert } from './base/json_convert_content';

export const dramaGroupFromJson = JsonConvert.readerOf(DramaGroup);
export const dramaGroupToJson = JsonConvert.writerOf(DramaGroup);
