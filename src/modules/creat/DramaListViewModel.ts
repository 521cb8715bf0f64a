/**
 * One of the author's earlier dramas in the third tab of the early role boxes. NOTE: a strict
 * record despite its name, read by exact types: a value of another type fails the read.
 */
import { strictRecord } from '@/models/drama/strict_record';

const KEYS = [
  'club_id',
  'create_time',
  'drama_id',
  'mtime',
  'role_num',
  'title',
  'title_image',
  'type',
] as const;

export class DramaListViewModel extends strictRecord(
  [
    ['club_id', 'int'],
    ['create_time', 'int'],
    ['drama_id', 'int'],
    ['mtime', 'text'],
    ['role_num', 'int'],
    ['title', 'text'],
    ['title_image', 'text'],
    ['type', 'int'],
  ],
  KEYS,
) {}
