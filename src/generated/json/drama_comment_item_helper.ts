/*
 * Pairs a JSON reader with a JSON writer for DramaCommentItem, ready at import.
 */
import { DramaCommentItem } from '@/entity/drama_comment_item';

import { JsonConvert } from './base/json_convert_content';

export const dramaCommentItemFromJson = JsonConvert.readerOf(DramaCommentItem);
export const dramaCommentItemToJson = JsonConvert.writerOf(DramaCommentItem);
