// The country list of the zero-sales filters, answered as a bare JSON array.
import { asJsonObject, readListModel, readUntyped, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from '../classes/field_table';

const COUNTRY: FieldTable<Countries> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
};

/** One country; an entry without an id (missing, null or the empty text) reads as all nulls. */
export class Countries {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonValue): Countries {
    const id = readUntyped(asJsonObject(json), 'id');
    if (id === null || id === '') return new Countries();
    return readModel(new Countries(), json, COUNTRY);
  }

  toJson(): JsonOut {
    return writeModel(this, COUNTRY);
  }
}

/** The countries of the answer in order, keeping only those with an id. */
export class CountriesListFilter {
  constructor(public list: Countries[] = []) {}

  static fromJson(answer: JsonValue): CountriesListFilter {
    return new CountriesListFilter(readListModel(answer, Countries.fromJson).filter((c) => c.id !== null));
  }
}
