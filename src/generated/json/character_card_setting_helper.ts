/*
 * Gives CharacterCardSetting its two JSON directions, both built by JsonConvert when the module
 * loads.
 */
import { CharacterCardSetting } from '@/entity/character_card_setting';

import { JsonConvert } from './base/json_convert_content';

export const characterCardSettingFromJson = JsonConvert.readerOf(CharacterCardSetting);
export const characterCardSettingToJson = JsonConvert.writerOf(CharacterCardSetting);
