import type { JsonObject } from '@/common/utils/JsonCodec';
import { HOME_BANNER_FIELDS, type HomeBanner } from '@/modules/home/entity/home_banner';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function homeBannerFromJson(record: HomeBanner, map: unknown): HomeBanner {
  return readRegistryFields(record, map, HOME_BANNER_FIELDS);
}

export function homeBannerToJson(record: HomeBanner): JsonObject {
  return writeRegistryFields(record, HOME_BANNER_FIELDS);
}
