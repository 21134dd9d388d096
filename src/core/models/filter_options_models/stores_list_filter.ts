// The store list of the filters, answered as a bare JSON array.
import { JsonReadError, readListModel, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from '../classes/field_table';

const STORE: FieldTable<Stores> = {
  id: ['id', Kind.lenientText],
  name: ['name', Kind.text],
};

/** One store; `id` is the text form of whatever the answer holds ("null" when absent). */
export class Stores {
  id = 'null';
  name: string | null = null;

  static fromJson(json: JsonValue): Stores {
    return readModel(new Stores(), json, STORE);
  }

  toJson(): JsonOut {
    return writeModel(this, STORE);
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
