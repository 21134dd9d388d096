// The stores that the user may switch to.
import { readInt, readObjectList, readText, type JsonObject } from '../../data/json_readers';

export class UserStore {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  city: string | null = null;

  static fromJson(json: JsonObject): UserStore {
    const store = new UserStore();
    store.id = readInt(json, 'id');
    store.code = readText(json, 'code');
    store.name = readText(json, 'name');
    store.city = readText(json, 'city');
    return store;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, code: this.code, name: this.name, city: this.city };
  }
}

export class UserStores {
  rows: UserStore[] | null = null;

  static fromJson(json: JsonObject): UserStores {
    const stores = new UserStores();
    stores.rows = readObjectList(json, 'rows', UserStore.fromJson);
    return stores;
  }

  toJson(): Record<string, unknown> {
    return this.rows === null ? {} : { rows: this.rows.map((r) => r.toJson()) };
  }
}
