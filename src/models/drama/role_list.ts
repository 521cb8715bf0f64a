import { strictRecord } from './strict_record';

/** A role row of the early composer. Unlike `RoleInfo`, `sex` is an integer (1 male). */
export class RoleList extends strictRecord(
  [
    ['role_id', 'int'],
    ['avatar', 'text'],
    ['desc', 'text'],
    ['sex', 'int'],
    ['is_copy', 'int'],
    ['name', 'text'],
    ['image', 'text'],
  ],
  ['role_id', 'avatar', 'name', 'desc', 'image', 'sex', 'is_copy'],
) {}
