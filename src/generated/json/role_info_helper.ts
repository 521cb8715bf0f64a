/*
 * Makes RoleInfo's JSON reader and writer when the module loads.
 */
import { RoleInfo } from '@/entity/role_info';

import { JsonConvert } from './base/json_convert_content';

export const roleInfoFromJson = JsonConvert.readerOf(RoleInfo);
export const roleInfoToJson = JsonConvert.writerOf(RoleInfo);
