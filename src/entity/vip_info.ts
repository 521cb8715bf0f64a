/*
 * Declares VipInfo and the ReturnInfo record nested in it, and registers both, since reading the
 * outer record dispatches to the inner one's own table.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

/**
 * ReturnInfo is declared further down, so its row wraps it in a function that runs at read time;
 * naming the class directly here would throw while the module loads.
 */
export const VIP_INFO_FIELDS = [
  ['remainder_days', 'remainderDays', 'int'],
  ['clocked', 'clocked', 'int'],
  ['return_info', 'returnInfo', 'record', () => ReturnInfo],
  ['privilege_num', 'privilegeNum', 'int'],
  ['expiry_date', 'expiryDate', 'text'],
  ['res_type', 'resType', 'int'],
  ['res_value', 'resValue', 'int'],
] as const satisfies FieldTable;

export class VipInfo extends registryRecord(VIP_INFO_FIELDS) {}

JsonConvert.register(VipInfo, VIP_INFO_FIELDS);

export const RETURN_INFO_FIELDS = [
  ['remainder_days', 'remainderDays', 'int'],
  ['res_type', 'resType', 'int'],
  ['res_value', 'resValue', 'int'],
] as const satisfies FieldTable;

export class ReturnInfo extends registryRecord(RETURN_INFO_FIELDS) {}

JsonConvert.register(ReturnInfo, RETURN_INFO_FIELDS);
