// The answers behind the product detail page: master data, current-year sales, the stores
// with the most stock-outs and with the most sales, and the switch history.
import { asJsonObject, Elem, readText, toNumberPoint, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

// ---- master data ----

const PRODUCT: FieldTable<Product> = {
  id: ['id', Kind.int],
  masterSectionId: ['master_section_id', Kind.int],
  familyId: ['family_id', Kind.int],
  name: ['name', Kind.text],
  ref: ['ref', Kind.text],
  fullPrice: ['full_price', Kind.untyped],
  currentPrice: ['current_price', Kind.untyped],
  buyingPrice: ['buying_price', Kind.untyped],
  salesThreshold: ['sales_threshold', Kind.real],
  sizeSetId: ['size_set_id', Kind.int],
  dateImport: ['date_import', Kind.text],
  status: ['status', Kind.untyped],
  photosCount: ['photos_count', Kind.int],
  style: ['style', Kind.text],
  createdAt: ['created_at', Kind.text],
  updatedAt: ['updated_at', Kind.text],
  seasonId: ['season_id', Kind.int],
  similarCategoryId: ['similar_category_id', Kind.int],
  switchProductId: ['switch_product_id', Kind.int],
  parentSwitchProductId: ['parent_switch_product_id', Kind.untyped],
  family: ['family', Kind.text],
  season: ['season', Kind.text],
  masterSection: ['master_section', Kind.text],
  discount: ['discount', Kind.untyped],
  transfer: ['transfer', Kind.untyped],
  categories: ['categories', Kind.requiredList(Elem.text)],
  photos: ['photos', Kind.requiredList(Elem.text)],
};

/** A product's master data. */
export class Product {
  /**
   * Fields start as null and readModel then fills them through the PRODUCT table. A new field
   * therefore needs both a declaration here and a row there, with the JSON key and the kind.
   */
  id: number | null = null;
  masterSectionId: number | null = null;
  familyId: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  /**
   * An untyped number arrives as a LosslessNumber that keeps its digits, so 39.95 is held as the
   * text "39.95". Convert it before calculating or comparing; the value may also be a text, null
   * or any other JSON value.
   */
  fullPrice: JsonValue = null;
  currentPrice: JsonValue = null;
  buyingPrice: JsonValue = null;
  /**
   * Read as a real number, so 0.5 is kept as a plain number, while the text "0.5" makes the whole
   * read fail.
   */
  salesThreshold: number | null = null;
  sizeSetId: number | null = null;
  /**
   * Dates stay the texts of the answer. They are not parsed, so they are written back unchanged.
   */
  dateImport: string | null = null;
  /**
   * The type of the status is not checked. It can be a text such as "active", but code that uses
   * it has to test the type first.
   */
  status: JsonValue = null;
  /**
   * Read from its own key and independent of the photos list; nothing here compares it with
   * photos.length.
   */
  photosCount: number | null = null;
  style: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  seasonId: number | null = null;
  similarCategoryId: number | null = null;
  switchProductId: number | null = null;
  /**
   * Untyped, unlike switchProductId, which must be an integer. A number found here is a
   * LosslessNumber, so comparing the two ids with === fails even when the digits agree.
   */
  parentSwitchProductId: JsonValue = null;
  family: string | null = null;
  season: string | null = null;
  masterSection: string | null = null;
  /**
   * Kept as written: a discount of 25.0 stays "25.0" and is not shortened to 25 when the product
   * is written back.
   */
  discount: JsonValue = null;
  transfer: JsonValue = null;
  /** Category names; the key is required. */
  categories: string[] = [];
  /** Photo names in the order shown; the key is required. */
  photos: string[] = [];

  /**
   * Fills a fresh instance and returns it, so two reads never share a product. A required list
   * that is missing or a value of the wrong type throws JsonReadError, and no half-filled product
   * reaches the caller.
   */
  static fromJson(json: JsonValue): Product {
    return readModel(new Product(), json, PRODUCT);
  }

  /**
   * Uses the same table as fromJson, so a key renamed there changes reading and writing together.
   */
  toJson(): JsonOut {
    return writeModel(this, PRODUCT);
  }
}

/**
 * Kind.object(Product) runs while the module loads, so the class Product must already be defined
 * above. This is why the models go from the innermost part outwards; moving this table above the
 * class would throw a ReferenceError at import.
 */
const SINGLE_PRODUCT_DETAIL_DATA: FieldTable<SingleProductDetailData> = {
  product: ['product', Kind.object(Product)],
};

export class SingleProductDetailData {
  /**
   * Null when the answer holds a null product; check it before reaching for the fields.
   */
  product: Product | null = null;

  static fromJson(json: JsonValue): SingleProductDetailData {
    return readModel(new SingleProductDetailData(), json, SINGLE_PRODUCT_DETAIL_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, SINGLE_PRODUCT_DETAIL_DATA);
  }
}

const SINGLE_PRODUCT_DETAIL: FieldTable<SingleProductDetail> = {
  data: ['data', Kind.object(SingleProductDetailData)],
  error: ['error', Kind.text],
};

/** The master-data answer of one product. */
export class SingleProductDetail {
  /**
   * A null data part is a valid answer and leaves this null. A text or an array in its place fails
   * the read.
   */
  data: SingleProductDetailData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): SingleProductDetail {
    return readModel(new SingleProductDetail(), json, SINGLE_PRODUCT_DETAIL);
  }

  toJson(): JsonOut {
    return writeModel(this, SINGLE_PRODUCT_DETAIL);
  }
}

// ---- current-year sales (read only: these records have no written form) ----

const SALES_SERIES: FieldTable<SingleProductSalesObjSeries> = {
  name: ['name', Kind.text],
  serie: ['serie', Kind.list(toNumberPoint)],
};

/**
 * Each element of serie goes through toNumberPoint, so a bare number instead of a pair, or a null
 * or text as the units, fails the whole answer. A gap in the sales cannot be sent as a null point.
 */
export class SingleProductSalesObjSeries {
  name: string | null = null;
  /** Points [day in ms since the epoch, units sold]; null when the key is missing. */
  serie: number[][] | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObjSeries {
    return readModel(new SingleProductSalesObjSeries(), json, SALES_SERIES);
  }
}

const SINGLE_SALES: FieldTable<SingleSales> = {
  series: ['series', Kind.objectList(SingleProductSalesObjSeries)],
};

export class SingleSales {
  /**
   * A list, though an answer may hold just one series. An object in its place is refused and not
   * wrapped into a list.
   */
  series: SingleProductSalesObjSeries[] | null = null;

  static fromJson(json: JsonValue): SingleSales {
    return readModel(new SingleSales(), json, SINGLE_SALES);
  }
}

const SALES_DATA: FieldTable<SingleProductSalesObjData> = {
  sales: ['sales', Kind.object(SingleSales)],
};

export class SingleProductSalesObjData {
  sales: SingleSales | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObjData {
    return readModel(new SingleProductSalesObjData(), json, SALES_DATA);
  }
}

/**
 * Only "data" is listed because the class has no error field to fill. The check of "error" is made
 * by hand in fromJson.
 */
const SALES: FieldTable<SingleProductSalesObj> = {
  data: ['data', Kind.object(SingleProductSalesObjData)],
};

/** The current-year sales answer of one product. */
export class SingleProductSalesObj {
  data: SingleProductSalesObjData | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObj {
    // The model is held in a variable because one more check has to pass before it may be
    // returned: with "error": 500 the call throws, even though the sales themselves were read.
    const r = readModel(new SingleProductSalesObj(), json, SALES);
    // "error" must be a text or null, but is not kept.
    readText(asJsonObject(json), 'error');
    return r;
  }
}

// ---- stores with the most stock-outs ----

const STOCKOUT_STORES: FieldTable<TableDetailByStockoutObjStores> = {
  id: ['id', Kind.int],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  address: ['address', Kind.text],
  city: ['city', Kind.text],
  countryName: ['country_name', Kind.text],
  brandName: ['brand_name', Kind.text],
  stockoutWh: ['stockout_wh', Kind.number],
  stockCentral: ['stock_central', Kind.number],
  stockCommercial: ['stock_commercial', Kind.number],
  stockTransit: ['stock_transit', Kind.number],
  firstSale: ['first_sale', Kind.text],
  periodQuantity: ['period_quantity', Kind.number],
  totalQuantity: ['total_quantity', Kind.number],
};

export class TableDetailByStockoutObjStores {
  /**
   * Must be a whole number: 12.5 is refused here, while the id of the sales stores further down
   * accepts it.
   */
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  address: string | null = null;
  city: string | null = null;
  /**
   * Filled from country_name, and brandName from brand_name. The sales stores use the shorter keys
   * country and brand.
   */
  countryName: string | null = null;
  brandName: string | null = null;
  /**
   * The stock and quantity fields use Kind.number, which takes whole and fractional values alike:
   * 12.5 and 4 both become plain numbers, but the text "31" fails.
   */
  stockoutWh: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  firstSale: string | null = null;
  periodQuantity: number | null = null;
  totalQuantity: number | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObjStores {
    return readModel(new TableDetailByStockoutObjStores(), json, STOCKOUT_STORES);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUT_STORES);
  }
}

const STOCKOUT_DATA: FieldTable<TableDetailByStockoutObjDataChartObjs> = {
  stores: ['stores', Kind.objectList(TableDetailByStockoutObjStores)],
};

export class TableDetailByStockoutObjDataChartObjs {
  /**
   * The stores keep the order of the answer; nothing here sorts them. A null element inside the
   * list fails the read and is not skipped.
   */
  stores: TableDetailByStockoutObjStores[] | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObjDataChartObjs {
    return readModel(new TableDetailByStockoutObjDataChartObjs(), json, STOCKOUT_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUT_DATA);
  }
}

const STOCKOUT: FieldTable<TableDetailByStockoutObj> = {
  data: ['data', Kind.object(TableDetailByStockoutObjDataChartObjs)],
  error: ['error', Kind.text],
};

/** The stores with the most stock-outs of one product. */
export class TableDetailByStockoutObj {
  data: TableDetailByStockoutObjDataChartObjs | null = null;
  /**
   * Kept next to data, unlike in the sales answer, so toJson can write it back.
   */
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObj {
    return readModel(new TableDetailByStockoutObj(), json, STOCKOUT);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUT);
  }
}

// ---- stores with the most sales ----

const SALES_STORES: FieldTable<TableDetailTopStoresBySalesObjStores> = {
  id: ['id', Kind.number],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  address: ['address', Kind.text],
  city: ['city', Kind.text],
  country: ['country', Kind.text],
  brand: ['brand', Kind.text],
  firstSale: ['first_sale', Kind.text],
  periodQuantity: ['period_quantity', Kind.number],
  totalQuantity: ['total_quantity', Kind.number],
};

/**
 * Looks close to the stock-out store but has other keys, a looser id and no stock fields, so
 * merging the two classes would change what is accepted and what is written.
 */
export class TableDetailTopStoresBySalesObjStores {
  /**
   * Kind.number and not Kind.int, so an id of 12.5 is read as 12.5.
   */
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  address: string | null = null;
  city: string | null = null;
  country: string | null = null;
  brand: string | null = null;
  firstSale: string | null = null;
  /**
   * Truth values are not turned into numbers: true fails instead of counting as 1.
   */
  periodQuantity: number | null = null;
  totalQuantity: number | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObjStores {
    return readModel(new TableDetailTopStoresBySalesObjStores(), json, SALES_STORES);
  }

  toJson(): JsonOut {
    return writeModel(this, SALES_STORES);
  }
}

const TOP_SALES_DATA: FieldTable<TableDetailTopStoresBySalesObjDataChartObjs> = {
  stores: ['stores', Kind.objectList(TableDetailTopStoresBySalesObjStores)],
};

export class TableDetailTopStoresBySalesObjDataChartObjs {
  /**
   * An object in place of the list is an error, not a list with one store.
   */
  stores: TableDetailTopStoresBySalesObjStores[] | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObjDataChartObjs {
    return readModel(new TableDetailTopStoresBySalesObjDataChartObjs(), json, TOP_SALES_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, TOP_SALES_DATA);
  }
}

const TOP_SALES: FieldTable<TableDetailTopStoresBySalesObj> = {
  data: ['data', Kind.object(TableDetailTopStoresBySalesObjDataChartObjs)],
  error: ['error', Kind.text],
};

/** The stores with the most sales of one product. */
export class TableDetailTopStoresBySalesObj {
  /**
   * Holds the wrapper and not the list itself: the rows are at data.stores, and both steps can be
   * null.
   */
  data: TableDetailTopStoresBySalesObjDataChartObjs | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObj {
    return readModel(new TableDetailTopStoresBySalesObj(), json, TOP_SALES);
  }

  toJson(): JsonOut {
    return writeModel(this, TOP_SALES);
  }
}

// ---- switch history ----

const HISTORY: FieldTable<History> = {
  id: ['id', Kind.int],
  ref: ['ref', Kind.text],
  name: ['name', Kind.text],
  active: ['active', Kind.int],
};

/** One switch of a product. */
export class History {
  /**
   * Must be whole; an id of 10311.5 makes the entire history answer fail.
   */
  id: number | null = null;
  ref: string | null = null;
  name: string | null = null;
  /** 1 when the switch is active. */
  active: number | null = null;

  static fromJson(json: JsonValue): History {
    return readModel(new History(), json, HISTORY);
  }

  toJson(): JsonOut {
    return writeModel(this, HISTORY);
  }
}

/**
 * Kind.objectList needs the finished class History at load time, so this table has to stay below
 * it.
 */
const HISTORY_DATA: FieldTable<TableDetailSwitchHistoryDataChartObjs> = {
  history: ['history', Kind.objectList(History)],
};

export class TableDetailSwitchHistoryDataChartObjs {
  /**
   * Null when there is no list to read, which callers have to tell apart from a list without
   * switches.
   */
  history: History[] | null = null;

  static fromJson(json: JsonValue): TableDetailSwitchHistoryDataChartObjs {
    return readModel(new TableDetailSwitchHistoryDataChartObjs(), json, HISTORY_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, HISTORY_DATA);
  }
}

const SWITCH_HISTORY: FieldTable<TableDetailSwitchHistory> = {
  data: ['data', Kind.object(TableDetailSwitchHistoryDataChartObjs)],
  error: ['error', Kind.text],
};

/** The switch history of one product. */
export class TableDetailSwitchHistory {
  /**
   * Null for an answer whose data is null; such an answer still reads without an error.
   */
  data: TableDetailSwitchHistoryDataChartObjs | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailSwitchHistory {
    return readModel(new TableDetailSwitchHistory(), json, SWITCH_HISTORY);
  }

  toJson(): JsonOut {
    return writeModel(this, SWITCH_HISTORY);
  }
}
