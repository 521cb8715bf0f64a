/*
 * Derives both JSON conversions of Installation from the class, at import.
 */
import { Installation } from '@/entity/installation';

import { JsonConvert } from './base/json_convert_content';

export const installationFromJson = JsonConvert.readerOf(Installation);
export const installationToJson = JsonConvert.writerOf(Installation);
