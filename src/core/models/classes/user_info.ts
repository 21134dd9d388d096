// The signed-in user's profile and content restrictions.
import type { JsonObject } from '../../data/json_readers';
import { fieldsText, readFields, writeFields, type FieldSpec } from './field_table';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['email', 'email', 'text'],
  ['superAdmin', 'super_admin', 'bool'],
  ['createdAt', 'created_at', 'text'],
  ['updatedAt', 'updated_at', 'text'],
  ['ipSource', 'ip_source', 'text'],
  ['storeCategoryId', 'store_category_id', 'int'],
  ['productCategoryId', 'product_category_id', 'int'],
  ['storeId', 'store_id', 'int'],
  ['canChangeStore', 'can_change_store', 'bool'],
  ['firstName', 'first_name', 'text'],
  ['lastName', 'last_name', 'text'],
  ['timeZone', 'time_zone', 'text'],
  ['language', 'language', 'text'],
  ['phoneNumber', 'phone_number', 'text'],
  ['jobPosition', 'job_position', 'text'],
  ['isActive', 'is_active', 'bool'],
  ['staff', 'staff', 'bool'],
  ['support', 'support', 'bool'],
  ['infrastructure', 'infrastructure', 'bool'],
  ['provider', 'provider', 'text'],
  ['uid', 'uid', 'text'],
  ['currency', 'currency', 'text'],
  ['timeZoneName', 'time_zone_name', 'text'],
  ['storeName', 'store_name', 'text'],
  ['storeCity', 'store_city', 'text'],
  ['storeCategoryName', 'store_category_name', 'text'],
  ['company', 'company', 'text'],
  ['intercomHmacAndroid', 'intercom_hmac_android', 'text'],
  ['intercomHmacIos', 'intercom_hmac_ios', 'text'],
  ['currentSignInAt', 'current_sign_in_at', 'text'],
  ['segment', 'segment', 'text'],
  ['signInCount', 'sign_in_count', 'int'],
  ['lastSignInAt', 'last_sign_in_at', 'text'],
];

export class UserInfo {
  id: number | null = null;
  email: string | null = null;
  superAdmin: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  ipSource: string | null = null;
  storeCategoryId: number | null = null;
  productCategoryId: number | null = null;
  storeId: number | null = null;
  canChangeStore: boolean | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  timeZone: string | null = null;
  language: string | null = null;
  phoneNumber: string | null = null;
  jobPosition: string | null = null;
  isActive: boolean | null = null;
  staff: boolean | null = null;
  support: boolean | null = null;
  infrastructure: boolean | null = null;
  provider: string | null = null;
  uid: string | null = null;
  currency: string | null = null;
  timeZoneName: string | null = null;
  storeName: string | null = null;
  storeCity: string | null = null;
  storeCategoryName: string | null = null;
  company: string | null = null;
  intercomHmacAndroid: string | null = null;
  intercomHmacIos: string | null = null;
  currentSignInAt: string | null = null;
  segment: string | null = null;
  signInCount: number | null = null;
  lastSignInAt: string | null = null;

  static fromJson(json: JsonObject): UserInfo {
    const info = new UserInfo();
    readFields(info, json, FIELDS);
    return info;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText('UserInfo', this, FIELDS);
  }
}
