// The store list of the filters, answered as a bare JSON array.
import {
  JsonReadError,
  readLenientText,
  readListModel,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../data/json_readers';

/** One store; `id` is the text form of whatever the answer holds ("null" when absent). */
export class Stores {
  id = 'null';
  name: string | null = null;

  static fromJson(json: JsonObject): Stores {
    const store = new Stores();
    store.id = readLenientText(json, 'id');
    store.name = readText(json, 'name');
    return store;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** The stores of the answer in order, without its first entry. */
export class StoresListFilter {
  constructor(public list: Stores[] = []) {}

  /** Fails on an empty array: there is no first entry to drop. */
  static fromJson(answer: JsonValue): StoresListFilter {
    const stores = readListModel(answer, Stores.fromJson);
    if (stores.length === 0) throw new JsonReadError('store list is empty: no first entry to drop');
    return new StoresListFilter(stores.slice(1));
  }
}
