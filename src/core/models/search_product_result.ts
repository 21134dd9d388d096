// The answer of the KPI product search.
import type { JsonValue } from '../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './classes/field_table';

/**
 * Both `fromJson` and `toJson` work from this table, so changing a key or kind here alters reading
 * and writing together.
 */
const RESULT: FieldTable<Result> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  ref: ['ref', Kind.text],
  fullPrice: ['full_price', Kind.lenientText],
  currentPrice: ['current_price', Kind.lenientText],
  switchProductId: ['switch_product_id', Kind.int],
};

/** The product found; the two prices are the text forms of whatever the answer holds. */
export class Result {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  /**
   * Until a read replaces them, the prices hold the four-letter text 'null' and not the value
   * null, so a `=== null` test does not catch a missing price.
   */
  fullPrice = 'null';
  currentPrice = 'null';
  switchProductId: number | null = null;

  static fromJson(json: JsonValue): Result {
    return readModel(new Result(), json, RESULT);
  }

  toJson(): JsonOut {
    return writeModel(this, RESULT);
  }
}

/**
 * `Kind.object(Result)` runs while the module loads, so the `Result` class has to stay declared
 * above this table.
 */
const SEARCH_PRODUCT_RESULT: FieldTable<SearchProductResult> = {
  result: ['result', Kind.object(Result)],
};

export class SearchProductResult {
  result: Result | null = null;

  static fromJson(json: JsonValue): SearchProductResult {
    return readModel(new SearchProductResult(), json, SEARCH_PRODUCT_RESULT);
  }

  toJson(): JsonOut {
    return writeModel(this, SEARCH_PRODUCT_RESULT);
  }
}
