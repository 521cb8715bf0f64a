import type { JsonObject } from '@/common/utils/JsonCodec';
import {
  CHARACTER_CARD_SETTING_FIELDS,
  type CharacterCardSetting,
} from '@/entity/character_card_setting';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function characterCardSettingFromJson(
  record: CharacterCardSetting,
  map: unknown,
): CharacterCardSetting {
  return readRegistryFields(record, map, CHARACTER_CARD_SETTING_FIELDS);
}

export function characterCardSettingToJson(record: CharacterCardSetting): JsonObject {
  return writeRegistryFields(record, CHARACTER_CARD_SETTING_FIELDS);
}
