/*
 * Declares a tag record of four text fields and registers it; a numeric tag_id such as 11 is held
 * as '11'.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const HOME_TAG_FIELDS = [
  ['id', 'id', 'text'],
  ['tag_id', 'tagId', 'text'],
  ['tag_name', 'tagName', 'text'],
  ['tag_img', 'tagImg', 'text'],
] as const satisfies FieldTable;

export class HomeTag extends registryRecord(HOME_TAG_FIELDS) {}

JsonConvert.register(HomeTag, HOME_TAG_FIELDS);
