/*
 * Holds a character card's settings and like and enter counts as integers, the flags included;
 * UserProfile reads it from the key "setting" as a nested record.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const CHARACTER_CARD_SETTING_FIELDS = [
  ['is_setting', 'isSetting', 'int'],
  ['has_setting', 'hasSetting', 'int'],
  ['is_alert', 'isAlert', 'int'],
  ['like_num', 'likeNum', 'int'],
  ['enter_num', 'enterNum', 'int'],
  ['has_like', 'hasLike', 'int'],
] as const satisfies FieldTable;

export class CharacterCardSetting extends registryRecord(CHARACTER_CARD_SETTING_FIELDS) {}

JsonConvert.register(CharacterCardSetting, CHARACTER_CARD_SETTING_FIELDS);
