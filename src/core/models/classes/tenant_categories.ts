// The tenant's top-level store or product category ids.
import { Elem, readObject, readPlainList, readUntyped, type JsonObject, type JsonValue } from '../../data/json_readers';

export class TenantCategoriesData {
  storeCategoryFilters: number[] | null = null;
  productCategoryFilters: number[] | null = null;

  static fromJson(json: JsonObject): TenantCategoriesData {
    const data = new TenantCategoriesData();
    data.storeCategoryFilters = readPlainList(json, 'store_category_filters', Elem.int);
    data.productCategoryFilters = readPlainList(json, 'product_category_filters', Elem.int);
    return data;
  }

  toJson(): Record<string, unknown> {
    return { store_category_filters: this.storeCategoryFilters, product_category_filters: this.productCategoryFilters };
  }
}

export class TenantCategories {
  data: TenantCategoriesData | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonObject): TenantCategories {
    const categories = new TenantCategories();
    categories.data = readObject(json, 'data', TenantCategoriesData.fromJson);
    categories.error = readUntyped(json, 'error');
    return categories;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.error = this.error;
    return out;
  }
}
