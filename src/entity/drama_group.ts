/*
 * Declares the DramaGroup record through a key table that gives the class its fields and also
 * drives reading and writing. Registration runs when the module loads, and fromJson and toJson
 * look the table up by exact class.
 */
import { Drama } from '@/entity/drama';
import { UserProfile } from '@/entity/UserProfile';
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

import { HomeTag } from './home_tag';

/**
 * Row order is the read and write order, so a failed read leaves the rows after the failing key
 * untouched.
 */
export const DRAMA_GROUP_FIELDS = [
  ['group_id', 'groupId', 'int'],
  ['title', 'title', 'text'],
  ['title_image', 'titleImage', 'text'],
  ['has_featured', 'hasFeatured', 'int'],
  ['colleagues_group_id', 'colleaguesGroupId', 'int'],
  ['type', 'type', 'int'],
  ['view_num', 'viewNum', 'int'],
  ['drama_num', 'dramaNum', 'int'],
  ['like_num', 'likeNum', 'int'],
  ['word_num', 'wordNum', 'int'],
  ['comment_num', 'commentNum', 'int'],
  ['create_time', 'createTime', 'text'],
  ['last_update', 'lastUpdate', 'text'],
  ['desc', 'desc', 'text'],
  ['match_rank', 'matchRank', 'int'],
  ['tags_arr', 'tagsArr', 'records', () => HomeTag],
  ['category', 'category', 'texts'],
  ['latest_index', 'latestIndex', 'int'],
  ['is_like', 'isLike', 'int'],
  ['user_info', 'userInfo', 'record', () => UserProfile],
  ['first_drama_info', 'firstDramaInfo', 'record', () => Drama],
] as const satisfies FieldTable;

/** One serialized work. Starts with `viewNum` and `dramaNum` 0, so an answer without them shows 0. */
export class DramaGroup extends registryRecord(DRAMA_GROUP_FIELDS) {
  constructor() {
    super();
    // Must follow super(), which sets every field to null. A null view_num in the JSON is skipped,
    // so the 0 survives that too.
    this.viewNum = 0;
    this.dramaNum = 0;
  }
}

JsonConvert.register(DramaGroup, DRAMA_GROUP_FIELDS);
