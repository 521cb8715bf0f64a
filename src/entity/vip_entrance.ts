/*
 * Declares a record with two text fields, title and subtitle, and four integer ones, then
 * registers it. Numbers sent as texts make the read throw a TypeError.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

export const VIP_ENTRANCE_FIELDS = [
  ['state', 'state', 'int'],
  ['title', 'title', 'text'],
  ['subtitle', 'subtitle', 'text'],
  ['is_purchased', 'isPurchased', 'int'],
  ['remainder_days', 'remainderDays', 'int'],
  ['discount_coupon', 'discountCoupon', 'int'],
] as const satisfies FieldTable;

export class VipEntrance extends registryRecord(VIP_ENTRANCE_FIELDS) {}

JsonConvert.register(VipEntrance, VIP_ENTRANCE_FIELDS);
