import { strictRecord } from './strict_record';

/** One sound: `url` is relative to the sound base, `length` in seconds. */
export class MList extends strictRecord(
  [
    ['url', 'text'],
    ['title', 'text'],
    ['music_id', 'int'],
    ['length', 'int'],
  ],
  ['url', 'title', 'music_id', 'length'],
) {}

/** One sound category of the sound panel; a null entry of `music_list` stays in place. */
export class MusicList extends strictRecord(
  [
    ['category_id', 'int'],
    ['title', 'text'],
    ['music_list', 'records', () => MList],
  ],
  ['title', 'category_id', 'music_list'],
) {}
