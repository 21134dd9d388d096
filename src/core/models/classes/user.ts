// The answer of the backend sign-in.
import type { JsonValue } from '../../data/json_readers';
import { Kind, modelText, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

/**
 * The order of the entries is the order of the fields in toString, so moving a line changes that
 * text. The keys here have no trailing "?".
 */
const FIELDS: FieldTable<User> = {
  id: ['id', Kind.int],
  isActive: ['is_active', Kind.bool],
  email: ['email', Kind.text],
  superAdmin: ['super_admin', Kind.bool],
  createdAt: ['created_at', Kind.text],
  updatedAt: ['updated_at', Kind.text],
  ipSource: ['ip_source', Kind.text],
  storeCategoryId: ['store_category_id', Kind.untyped],
  productCategoryId: ['product_category_id', Kind.untyped],
  storeId: ['store_id', Kind.int],
  canChangeStore: ['can_change_store', Kind.bool],
  firstName: ['first_name', Kind.text],
  lastName: ['last_name', Kind.text],
  timeZone: ['time_zone', Kind.text],
  language: ['language', Kind.text],
  phoneNumber: ['phone_number', Kind.text],
  jobPosition: ['job_position', Kind.text],
  staff: ['staff', Kind.bool],
  support: ['support', Kind.bool],
  infrastructure: ['infrastructure', Kind.bool],
  provider: ['provider', Kind.text],
  uid: ['uid', Kind.text],
};

/**
 * Shares most keys with UserInfo, but has its own table with a different order and looser category
 * ids, so a change to one class does not carry over to the other.
 */
export class User {
  id: number | null = null;
  isActive: boolean | null = null;
  email: string | null = null;
  superAdmin: boolean | null = null;
  /**
   * Both timestamps stay the text of the answer; no date is parsed or checked here.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  ipSource: string | null = null;
  /**
   * Both category ids take any JSON value, such as 12.5, "12" or [1, 2], so narrow them before
   * use.
   */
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

  static fromJson(json: JsonValue): User {
    return readModel(new User(), json, FIELDS);
  }

  toJson(): JsonOut {
    return writeModel(this, FIELDS);
  }

  /**
   * Follows the table and shows unset fields as null and lists in brackets: "User{id: 1, isActive:
   * null, ... storeCategoryId: [1, 2], ...}".
   */
  toString(): string {
    return modelText('User', this, FIELDS);
  }
}
