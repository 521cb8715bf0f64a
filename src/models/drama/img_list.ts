import { strictRecord } from './strict_record';

/** A recently used picture of the early composer. */
export class ImgList extends strictRecord(
  [
    ['six_id', 'int'],
    ['image', 'text'],
  ],
  ['six_id', 'image'],
) {}
