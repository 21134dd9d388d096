// The signed-in user's profile and content restrictions.
import type { JsonValue } from '../../data/json_readers';
import { Kind, modelText, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

/**
 * The order of these 34 entries fixes both the key order of toJson and the field order of
 * toString. isActive stands 17th here but second in the table of User, so the two tables can't be
 * swapped or merged without changing the output.
 */
const FIELDS: FieldTable<UserInfo> = {
  id: ['id', Kind.int],
  email: ['email', Kind.text],
  superAdmin: ['super_admin', Kind.bool],
  createdAt: ['created_at', Kind.text],
  updatedAt: ['updated_at', Kind.text],
  ipSource: ['ip_source', Kind.text],
  storeCategoryId: ['store_category_id', Kind.int],
  productCategoryId: ['product_category_id', Kind.int],
  storeId: ['store_id', Kind.int],
  canChangeStore: ['can_change_store', Kind.bool],
  firstName: ['first_name', Kind.text],
  lastName: ['last_name', Kind.text],
  timeZone: ['time_zone', Kind.text],
  language: ['language', Kind.text],
  phoneNumber: ['phone_number', Kind.text],
  jobPosition: ['job_position', Kind.text],
  isActive: ['is_active', Kind.bool],
  staff: ['staff', Kind.bool],
  support: ['support', Kind.bool],
  infrastructure: ['infrastructure', Kind.bool],
  provider: ['provider', Kind.text],
  uid: ['uid', Kind.text],
  currency: ['currency', Kind.text],
  timeZoneName: ['time_zone_name', Kind.text],
  storeName: ['store_name', Kind.text],
  storeCity: ['store_city', Kind.text],
  storeCategoryName: ['store_category_name', Kind.text],
  company: ['company', Kind.text],
  intercomHmacAndroid: ['intercom_hmac_android', Kind.text],
  intercomHmacIos: ['intercom_hmac_ios', Kind.text],
  currentSignInAt: ['current_sign_in_at', Kind.text],
  segment: ['segment', Kind.text],
  signInCount: ['sign_in_count', Kind.int],
  lastSignInAt: ['last_sign_in_at', Kind.text],
};

export class UserInfo {
  /**
   * Whole numbers only: 12.0 reads as 12, while 1.5 and "1" fail the read.
   */
  id: number | null = null;
  email: string | null = null;
  superAdmin: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  ipSource: string | null = null;
  /**
   * Stricter than in User: both category ids must be whole numbers here, so an answer with "12"
   * that User accepts throws in this class.
   */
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
  /**
   * Read from "time_zone_name", independently of timeZone; neither is derived from the other.
   */
  timeZoneName: string | null = null;
  storeName: string | null = null;
  storeCity: string | null = null;
  storeCategoryName: string | null = null;
  company: string | null = null;
  intercomHmacAndroid: string | null = null;
  intercomHmacIos: string | null = null;
  /**
   * Kept as text, like the other timestamps, so comparing or formatting it needs a parse by the
   * caller.
   */
  currentSignInAt: string | null = null;
  segment: string | null = null;
  signInCount: number | null = null;
  lastSignInAt: string | null = null;

  /**
   * A missing key or an explicit null leaves the field null, but a value of the wrong type throws,
   * and the caller then gets no half-filled model.
   */
  static fromJson(json: JsonValue): UserInfo {
    return readModel(new UserInfo(), json, FIELDS);
  }

  /**
   * Fields that are null still get their key, so a model read from two keys is written with all
   * 34. Reading that output again gives an equal model.
   */
  toJson(): JsonOut {
    return writeModel(this, FIELDS);
  }

  toString(): string {
    return modelText('UserInfo', this, FIELDS);
  }
}
