// The answer of the backend sign-in.
import type { JsonObject, JsonValue } from '../../data/json_readers';
import { fieldsText, readFields, writeFields, type FieldSpec } from './field_table';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id', 'int'],
  ['isActive', 'is_active', 'bool'],
  ['email', 'email', 'text'],
  ['superAdmin', 'super_admin', 'bool'],
  ['createdAt', 'created_at', 'text'],
  ['updatedAt', 'updated_at', 'text'],
  ['ipSource', 'ip_source', 'text'],
  ['storeCategoryId', 'store_category_id', 'untyped'],
  ['productCategoryId', 'product_category_id', 'untyped'],
  ['storeId', 'store_id', 'int'],
  ['canChangeStore', 'can_change_store', 'bool'],
  ['firstName', 'first_name', 'text'],
  ['lastName', 'last_name', 'text'],
  ['timeZone', 'time_zone', 'text'],
  ['language', 'language', 'text'],
  ['phoneNumber', 'phone_number', 'text'],
  ['jobPosition', 'job_position', 'text'],
  ['staff', 'staff', 'bool'],
  ['support', 'support', 'bool'],
  ['infrastructure', 'infrastructure', 'bool'],
  ['provider', 'provider', 'text'],
  ['uid', 'uid', 'text'],
];

export class User {
  id: number | null = null;
  isActive: boolean | null = null;
  email: string | null = null;
  superAdmin: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  ipSource: string | null = null;
  storeCategoryId: JsonValue = null;
  productCategoryId: JsonValue = null;
  storeId: number | null = null;
  canChangeStore: boolean | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  timeZone: string | null = null;
  language: string | null = null;
  phoneNumber: string | null = null;
  jobPosition: string | null = null;
  staff: boolean | null = null;
  support: boolean | null = null;
  infrastructure: boolean | null = null;
  provider: string | null = null;
  uid: string | null = null;

  static fromJson(json: JsonObject): User {
    const user = new User();
    readFields(user, json, FIELDS);
    return user;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText('User', this, FIELDS);
  }
}
