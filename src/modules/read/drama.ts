import {
  type FieldTable,
  JsonConvert,
  recordText,
  registryRecord,
} from '@/generated/json/base/json_convert_content';
import { UserProfile } from '@/modules/user/UserProfile';

import { RoleInfo } from './role_info';

/** Release states of `Drama.isRelease` and `GetDramaInfo.is_release`. */
export const RELEASE_PUBLISHED = 1;
export const RELEASE_DRAFT = 2;

/** Content type codes of `DramaItem.type`. */
export const CONTENT_LEFT_DIALOGUE = 1;
export const CONTENT_NARRATION = 2;
/** Same code as `CONTENT_NARRATION`, for readers that say "narration text" beside "narration image". */
export const CONTENT_NARRATION_TEXT = CONTENT_NARRATION;
export const CONTENT_NARRATION_IMAGE = 3;
/** The content is the sound's address relative to the sound base; `title` and `length` describe it. */
export const CONTENT_SOUND = 4;
export const CONTENT_RIGHT_DIALOGUE = 5;
export const CONTENT_LEFT_IMAGE = 6;
export const CONTENT_RIGHT_IMAGE = 7;
/** The editor's local insertion point; never sent to the server. */
export const CONTENT_PLACEHOLDER = 999;

/** The content types whose content is a text: the two dialogue sides and the narration. */
export const TEXT_CONTENT_TYPES: readonly number[] = [
  CONTENT_LEFT_DIALOGUE,
  CONTENT_NARRATION_TEXT,
  CONTENT_RIGHT_DIALOGUE,
];
/** The content types whose content is an image key: the narration image and the two sides. */
export const IMAGE_CONTENT_TYPES: readonly number[] = [
  CONTENT_NARRATION_IMAGE,
  CONTENT_LEFT_IMAGE,
  CONTENT_RIGHT_IMAGE,
];

export const DRAMA_FIELDS = [
  ['content_id', 'contentId', 'int'],
  ['drama_id', 'dramaId', 'int'],
  ['type', 'type', 'int'],
  ['content', 'content', 'text'],
  ['title', 'title', 'text'],
  ['title_image', 'titleImage', 'text'],
  ['create_time', 'createTime', 'int'],
  ['club_id', 'clubId', 'int'],
  ['is_release', 'isRelease', 'int'],
  ['word_num', 'wordNum', 'int'],
  ['view_num', 'viewNum', 'int'],
  ['mtime', 'mtime', 'text'],
  ['state', 'state', 'int'],
  ['role_num', 'roleNum', 'int'],
  ['sponsor_sum', 'sponsorSum', 'int'],
  ['like_num', 'likeNum', 'int'],
  ['comment_num', 'commentNum', 'text'],
  ['role_info', 'roleInfo', 'record', () => RoleInfo],
  ['next_drama_id', 'nextDramaId', 'int'],
  ['next_drama_title', 'nextDramaTitle', 'text'],
  ['last_update', 'lastUpdate', 'text'],
  ['author_info', 'authorInfo', 'record', () => UserProfile],
] as const satisfies FieldTable;

/** One drama, a single work or a chapter of a serialized work. */
export class Drama extends registryRecord(DRAMA_FIELDS) {
  toString(): string {
    return recordText('Drama', [
      ['contentId', this.contentId],
      ['dramaId', this.dramaId],
      ['type', this.type],
      ['content', this.content],
      ['title', this.title],
    ]);
  }
}

JsonConvert.register(Drama, DRAMA_FIELDS);

export const DRAMA_ITEM_FIELDS = [
  ['content', 'content', 'text'],
  ['content_id', 'contentId', 'int'],
  ['drama_id', 'dramaId', 'int'],
  ['type', 'type', 'int'],
  ['length', 'length', 'int'],
  ['role_info', 'roleInfo', 'record', () => RoleInfo],
  ['title', 'title', 'text'],
] as const satisfies FieldTable;

/** One content item of a drama; `type` is one of the `CONTENT_` codes. */
export class DramaItem extends registryRecord(DRAMA_ITEM_FIELDS) {
  toString(): string {
    return recordText('DramaItem', [
      ['content', this.content],
      ['contentId', this.contentId],
      ['dramaId', this.dramaId],
      ['type', this.type],
      ['length', this.length],
      // Only the id: the whole role would drown the item in a trace.
      ['roleInfo', this.roleInfo?.roleId ?? null],
      ['title', this.title],
    ]);
  }
}

JsonConvert.register(DramaItem, DRAMA_ITEM_FIELDS);
