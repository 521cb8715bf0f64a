import { strictRecord } from './strict_record';

/** The author inside `GetDramaInfo`. */
export class AuthorInfo extends strictRecord(
  [
    ['user_id', 'text'],
    ['nickname', 'text'],
    ['avatar', 'text'],
    ['identity_level', 'int'],
    ['author_id', 'text'],
  ],
  ['nickname', 'author_id', 'avatar', 'user_id', 'identity_level'],
) {}

/**
 * The head of one drama as the publish screen reads it. `group_id` unset or 0: the drama is in no
 * serialized work. `is_release` is a `RELEASE_` state.
 */
export class GetDramaInfo extends strictRecord(
  [
    ['drama_id', 'int'],
    ['title', 'text'],
    ['title_image', 'text'],
    ['create_time', 'int'],
    ['club_id', 'int'],
    ['type', 'int'],
    ['category', 'list'],
    ['group_id', 'int'],
    ['author_info', 'record', () => AuthorInfo],
    ['group_title', 'text'],
    ['group_title_image', 'text'],
    ['is_release', 'int'],
    ['author_desc', 'text'],
  ],
  [
    'is_release',
    'drama_id',
    'title',
    'title_image',
    'create_time',
    'club_id',
    'type',
    'category',
    'group_id',
    'author_info',
    'group_title',
    'group_title_image',
    'author_desc',
  ],
) {}
