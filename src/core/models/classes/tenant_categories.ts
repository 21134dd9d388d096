// The tenant's top-level store or product category ids.
import { Elem, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

/**
 * Each entry pairs a property with its JSON key and the reader that checks it. The id lists take
 * whole numbers only, so both a bare 1 and ["1"] fail the read.
 */
const DATA: FieldTable<TenantCategoriesData> = {
  storeCategoryFilters: ['store_category_filters', Kind.list(Elem.int)],
  productCategoryFilters: ['product_category_filters', Kind.list(Elem.int)],
};

export class TenantCategoriesData {
  storeCategoryFilters: number[] | null = null;
  productCategoryFilters: number[] | null = null;

  static fromJson(json: JsonValue): TenantCategoriesData {
    return readModel(new TenantCategoriesData(), json, DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, DATA);
  }
}

/**
 * Must stay below TenantCategoriesData, because the class is passed as a value while the module
 * loads.
 */
const CATEGORIES: FieldTable<TenantCategories> = {
  data: ['data', Kind.object(TenantCategoriesData)],
  error: ['error', Kind.untyped],
};

export class TenantCategories {
  data: TenantCategoriesData | null = null;
  /**
   * Kept as it came, so {"x": 1} stays an object.
   */
  error: JsonValue = null;

  static fromJson(json: JsonValue): TenantCategories {
    return readModel(new TenantCategories(), json, CATEGORIES);
  }

  toJson(): JsonOut {
    return writeModel(this, CATEGORIES);
  }
}
