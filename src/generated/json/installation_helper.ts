import type { JsonObject } from '@/common/utils/JsonCodec';
import { type Installation, INSTALLATION_FIELDS } from '@/entity/installation';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function installationFromJson(record: Installation, map: unknown): Installation {
  return readRegistryFields(record, map, INSTALLATION_FIELDS);
}

export function installationToJson(record: Installation): JsonObject {
  return writeRegistryFields(record, INSTALLATION_FIELDS);
}
