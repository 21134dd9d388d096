// The country list of the zero-sales filters, answered as a bare JSON array.
import { readInt, readListModel, readText, type JsonObject, type JsonValue } from '../../data/json_readers';

/** One country; an entry without an id (missing, null or the empty text) reads as all nulls. */
export class Countries {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): Countries {
    const country = new Countries();
    const raw = Object.prototype.hasOwnProperty.call(json, 'id') ? json.id : null;
    if (raw === null || raw === '') return country;
    country.id = readInt(json, 'id');
    country.name = readText(json, 'name');
    return country;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** The countries of the answer in order, keeping only those with an id. */
export class CountriesListFilter {
  constructor(public list: Countries[] = []) {}

  static fromJson(answer: JsonValue): CountriesListFilter {
    return new CountriesListFilter(readListModel(answer, Countries.fromJson).filter((c) => c.id !== null));
  }
}
