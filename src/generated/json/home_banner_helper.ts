/*
 * Makes the JSON reader and writer of HomeBanner at import.
 */
import { HomeBanner } from '@/entity/home_banner';

import { JsonConvert } from './base/json_convert_content';

export const homeBannerFromJson = JsonConvert.readerOf(HomeBanner);
export const homeBannerToJson = JsonConvert.writerOf(HomeBanner);
