/*
 * Declares a banner record whose fields are texts except the integer objClothingTabId, and
 * registers it under its class. An id sent as a number is therefore held as text.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const HOME_BANNER_FIELDS = [
  ['obj_jump_type', 'objJumpType', 'text'],
  ['obj_type', 'objType', 'text'],
  ['obj_name', 'objName', 'text'],
  ['obj_img', 'objImg', 'text'],
  ['obj_url', 'objUrl', 'text'],
  ['obj_clothing_tab_id', 'objClothingTabId', 'int'],
  ['banner_id', 'bannerId', 'text'],
  ['obj_id', 'objId', 'text'],
] as const satisfies FieldTable;

export class HomeBanner extends registryRecord(HOME_BANNER_FIELDS) {}

JsonConvert.register(HomeBanner, HOME_BANNER_FIELDS);
