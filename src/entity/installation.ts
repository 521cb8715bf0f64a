/*
 * Declares and registers a record pairing a text token with an integer user id; both start as
 * null.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const INSTALLATION_FIELDS = [
  ['install_token', 'installToken', 'text'],
  ['user_id', 'userId', 'int'],
] as const satisfies FieldTable;

export class Installation extends registryRecord(INSTALLATION_FIELDS) {}

JsonConvert.register(Installation, INSTALLATION_FIELDS);
