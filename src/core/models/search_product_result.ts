// The answer of the KPI product search.
import { readInt, readLenientText, readObject, readText, type JsonObject } from '../data/json_readers';

/** The product found; the two prices are the text forms of whatever the answer holds. */
export class Result {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  fullPrice = 'null';
  currentPrice = 'null';
  switchProductId: number | null = null;

  static fromJson(json: JsonObject): Result {
    const result = new Result();
    result.id = readInt(json, 'id');
    result.name = readText(json, 'name');
    result.ref = readText(json, 'ref');
    result.fullPrice = readLenientText(json, 'full_price');
    result.currentPrice = readLenientText(json, 'current_price');
    result.switchProductId = readInt(json, 'switch_product_id');
    return result;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      ref: this.ref,
      full_price: this.fullPrice,
      current_price: this.currentPrice,
      switch_product_id: this.switchProductId,
    };
  }
}

export class SearchProductResult {
  result: Result | null = null;

  static fromJson(json: JsonObject): SearchProductResult {
    const answer = new SearchProductResult();
    answer.result = readObject(json, 'result', Result.fromJson);
    return answer;
  }

  toJson(): Record<string, unknown> {
    return this.result === null ? {} : { result: this.result.toJson() };
  }
}
