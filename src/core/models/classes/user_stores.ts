// The stores that the user may switch to.
import type { JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

const USER_STORE: FieldTable<UserStore> = {
  id: ['id', Kind.int],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  city: ['city', Kind.text],
};

export class UserStore {
  id: number | null = null;
  /**
   * Text rather than a number, so leading zeros survive: "0004" stays "0004".
   */
  code: string | null = null;
  name: string | null = null;
  city: string | null = null;

  static fromJson(json: JsonValue): UserStore {
    return readModel(new UserStore(), json, USER_STORE);
  }

  toJson(): JsonOut {
    return writeModel(this, USER_STORE);
  }
}

/**
 * Needs UserStore to be declared above, since the class is used as soon as the module loads.
 */
const USER_STORES: FieldTable<UserStores> = {
  rows: ['rows', Kind.objectList(UserStore)],
};

export class UserStores {
  /**
   * An answer of {"rows": []} gives an empty list and {} gives null, so callers must handle both.
   */
  rows: UserStore[] | null = null;

  static fromJson(json: JsonValue): UserStores {
    return readModel(new UserStores(), json, USER_STORES);
  }

  toJson(): JsonOut {
    return writeModel(this, USER_STORES);
  }
}
