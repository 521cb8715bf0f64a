/*
 * Reads one comment on a drama from JSON and writes it back, from a single field table. Some kinds
 * differ from UserProfile's: user_level is a plain integer here and not a record, identity_level
 * is an integer and not text, and head_frame keeps its name as headFrame.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const DRAMA_COMMENT_ITEM_FIELDS = [
  ['comment_id', 'commentId', 'text'],
  ['has_follow', 'hasFollow', 'int'],
  ['user_id', 'userId', 'text'],
  ['user_level', 'userLevel', 'int'],
  ['is_vip', 'isVip', 'int'],
  ['nickname', 'nickname', 'text'],
  ['avatar', 'avatar', 'text'],
  ['identity_level', 'identityLevel', 'int'],
  ['create_time', 'createTime', 'text'],
  ['reply_to_user', 'replyToUser', 'text'],
  ['reply_to', 'replyTo', 'text'],
  ['message', 'message', 'text'],
  ['like_num', 'likeNum', 'int'],
  ['has_like', 'hasLike', 'int'],
  ['has_vote', 'hasVote', 'int'],
  ['select_id', 'selectId', 'int'],
  ['head_frame', 'headFrame', 'text'],
] as const satisfies FieldTable;

export class DramaCommentItem extends registryRecord(DRAMA_COMMENT_ITEM_FIELDS) {}

JsonConvert.register(DramaCommentItem, DRAMA_COMMENT_ITEM_FIELDS);
