// The answers behind the product detail page: master data, current-year sales, the stores
// with the most stock-outs and with the most sales, and the switch history.
import {
  asJsonObject,
  Elem,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readPlainList,
  readReal,
  readRequiredPlainList,
  readText,
  readUntyped,
  type JsonValue,
} from '../../data/json_readers';
import { putList, putObject, toNumberPoint, writeReal, type JsonOut } from '../model_readers';

// ---- master data ----

/** A product's master data. */
export class Product {
  id: number | null = null;
  masterSectionId: number | null = null;
  familyId: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  fullPrice: JsonValue = null;
  currentPrice: JsonValue = null;
  buyingPrice: JsonValue = null;
  salesThreshold: number | null = null;
  sizeSetId: number | null = null;
  dateImport: string | null = null;
  status: JsonValue = null;
  photosCount: number | null = null;
  style: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  seasonId: number | null = null;
  similarCategoryId: number | null = null;
  switchProductId: number | null = null;
  parentSwitchProductId: JsonValue = null;
  family: string | null = null;
  season: string | null = null;
  masterSection: string | null = null;
  discount: JsonValue = null;
  transfer: JsonValue = null;
  /** Category names; the key is required. */
  categories: string[] = [];
  /** Photo names in the order shown; the key is required. */
  photos: string[] = [];

  static fromJson(json: JsonValue): Product {
    const o = asJsonObject(json, 'product');
    const r = new Product();
    r.id = readInt(o, 'id');
    r.masterSectionId = readInt(o, 'master_section_id');
    r.familyId = readInt(o, 'family_id');
    r.name = readText(o, 'name');
    r.ref = readText(o, 'ref');
    r.fullPrice = readUntyped(o, 'full_price');
    r.currentPrice = readUntyped(o, 'current_price');
    r.buyingPrice = readUntyped(o, 'buying_price');
    r.salesThreshold = readReal(o, 'sales_threshold');
    r.sizeSetId = readInt(o, 'size_set_id');
    r.dateImport = readText(o, 'date_import');
    r.status = readUntyped(o, 'status');
    r.photosCount = readInt(o, 'photos_count');
    r.style = readText(o, 'style');
    r.createdAt = readText(o, 'created_at');
    r.updatedAt = readText(o, 'updated_at');
    r.seasonId = readInt(o, 'season_id');
    r.similarCategoryId = readInt(o, 'similar_category_id');
    r.switchProductId = readInt(o, 'switch_product_id');
    r.parentSwitchProductId = readUntyped(o, 'parent_switch_product_id');
    r.family = readText(o, 'family');
    r.season = readText(o, 'season');
    r.masterSection = readText(o, 'master_section');
    r.discount = readUntyped(o, 'discount');
    r.transfer = readUntyped(o, 'transfer');
    r.categories = readRequiredPlainList(o, 'categories', Elem.text);
    r.photos = readRequiredPlainList(o, 'photos', Elem.text);
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      master_section_id: this.masterSectionId,
      family_id: this.familyId,
      name: this.name,
      ref: this.ref,
      full_price: this.fullPrice,
      current_price: this.currentPrice,
      buying_price: this.buyingPrice,
      sales_threshold: writeReal(this.salesThreshold),
      size_set_id: this.sizeSetId,
      date_import: this.dateImport,
      status: this.status,
      photos_count: this.photosCount,
      style: this.style,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      season_id: this.seasonId,
      similar_category_id: this.similarCategoryId,
      switch_product_id: this.switchProductId,
      parent_switch_product_id: this.parentSwitchProductId,
      family: this.family,
      season: this.season,
      master_section: this.masterSection,
      discount: this.discount,
      transfer: this.transfer,
      categories: [...this.categories],
      photos: [...this.photos],
    };
  }
}

export class SingleProductDetailData {
  product: Product | null = null;

  static fromJson(json: JsonValue): SingleProductDetailData {
    const o = asJsonObject(json, 'data');
    const r = new SingleProductDetailData();
    r.product = readObject(o, 'product', Product.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'product', this.product);
    return out;
  }
}

/** The master-data answer of one product. */
export class SingleProductDetail {
  data: SingleProductDetailData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): SingleProductDetail {
    const o = asJsonObject(json, 'SingleProductDetail');
    const r = new SingleProductDetail();
    r.data = readObject(o, 'data', SingleProductDetailData.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}

// ---- current-year sales (read only: these records have no written form) ----

export class SingleProductSalesObjSeries {
  name: string | null = null;
  /** Points [day in ms since the epoch, units sold]; null when the key is missing. */
  serie: number[][] | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObjSeries {
    const o = asJsonObject(json, 'series');
    const r = new SingleProductSalesObjSeries();
    r.name = readText(o, 'name');
    r.serie = readPlainList(o, 'serie', toNumberPoint);
    return r;
  }
}

export class SingleSales {
  series: SingleProductSalesObjSeries[] | null = null;

  static fromJson(json: JsonValue): SingleSales {
    const o = asJsonObject(json, 'sales');
    const r = new SingleSales();
    r.series = readObjectList(o, 'series', SingleProductSalesObjSeries.fromJson);
    return r;
  }
}

export class SingleProductSalesObjData {
  sales: SingleSales | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObjData {
    const o = asJsonObject(json, 'data');
    const r = new SingleProductSalesObjData();
    r.sales = readObject(o, 'sales', SingleSales.fromJson);
    return r;
  }
}

/** The current-year sales answer of one product. */
export class SingleProductSalesObj {
  data: SingleProductSalesObjData | null = null;

  static fromJson(json: JsonValue): SingleProductSalesObj {
    const o = asJsonObject(json, 'SingleProductSalesObj');
    const r = new SingleProductSalesObj();
    r.data = readObject(o, 'data', SingleProductSalesObjData.fromJson);
    // "error" must be a text or null, but is not kept.
    readText(o, 'error');
    return r;
  }
}

// ---- stores with the most stock-outs ----

export class TableDetailByStockoutObjStores {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  address: string | null = null;
  city: string | null = null;
  countryName: string | null = null;
  brandName: string | null = null;
  stockoutWh: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  firstSale: string | null = null;
  periodQuantity: number | null = null;
  totalQuantity: number | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObjStores {
    const o = asJsonObject(json, 'stores');
    const r = new TableDetailByStockoutObjStores();
    r.id = readInt(o, 'id');
    r.code = readText(o, 'code');
    r.name = readText(o, 'name');
    r.address = readText(o, 'address');
    r.city = readText(o, 'city');
    r.countryName = readText(o, 'country_name');
    r.brandName = readText(o, 'brand_name');
    r.stockoutWh = readNum(o, 'stockout_wh');
    r.stockCentral = readNum(o, 'stock_central');
    r.stockCommercial = readNum(o, 'stock_commercial');
    r.stockTransit = readNum(o, 'stock_transit');
    r.firstSale = readText(o, 'first_sale');
    r.periodQuantity = readNum(o, 'period_quantity');
    r.totalQuantity = readNum(o, 'total_quantity');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      address: this.address,
      city: this.city,
      country_name: this.countryName,
      brand_name: this.brandName,
      stockout_wh: this.stockoutWh,
      stock_central: this.stockCentral,
      stock_commercial: this.stockCommercial,
      stock_transit: this.stockTransit,
      first_sale: this.firstSale,
      period_quantity: this.periodQuantity,
      total_quantity: this.totalQuantity,
    };
  }
}

export class TableDetailByStockoutObjDataChartObjs {
  stores: TableDetailByStockoutObjStores[] | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObjDataChartObjs {
    const o = asJsonObject(json, 'data');
    const r = new TableDetailByStockoutObjDataChartObjs();
    r.stores = readObjectList(o, 'stores', TableDetailByStockoutObjStores.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putList(out, 'stores', this.stores);
    return out;
  }
}

/** The stores with the most stock-outs of one product. */
export class TableDetailByStockoutObj {
  data: TableDetailByStockoutObjDataChartObjs | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailByStockoutObj {
    const o = asJsonObject(json, 'TableDetailByStockoutObj');
    const r = new TableDetailByStockoutObj();
    r.data = readObject(o, 'data', TableDetailByStockoutObjDataChartObjs.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}

// ---- stores with the most sales ----

export class TableDetailTopStoresBySalesObjStores {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  address: string | null = null;
  city: string | null = null;
  country: string | null = null;
  brand: string | null = null;
  firstSale: string | null = null;
  periodQuantity: number | null = null;
  totalQuantity: number | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObjStores {
    const o = asJsonObject(json, 'stores');
    const r = new TableDetailTopStoresBySalesObjStores();
    r.id = readNum(o, 'id');
    r.code = readText(o, 'code');
    r.name = readText(o, 'name');
    r.address = readText(o, 'address');
    r.city = readText(o, 'city');
    r.country = readText(o, 'country');
    r.brand = readText(o, 'brand');
    r.firstSale = readText(o, 'first_sale');
    r.periodQuantity = readNum(o, 'period_quantity');
    r.totalQuantity = readNum(o, 'total_quantity');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      address: this.address,
      city: this.city,
      country: this.country,
      brand: this.brand,
      first_sale: this.firstSale,
      period_quantity: this.periodQuantity,
      total_quantity: this.totalQuantity,
    };
  }
}

export class TableDetailTopStoresBySalesObjDataChartObjs {
  stores: TableDetailTopStoresBySalesObjStores[] | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObjDataChartObjs {
    const o = asJsonObject(json, 'data');
    const r = new TableDetailTopStoresBySalesObjDataChartObjs();
    r.stores = readObjectList(o, 'stores', TableDetailTopStoresBySalesObjStores.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putList(out, 'stores', this.stores);
    return out;
  }
}

/** The stores with the most sales of one product. */
export class TableDetailTopStoresBySalesObj {
  data: TableDetailTopStoresBySalesObjDataChartObjs | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailTopStoresBySalesObj {
    const o = asJsonObject(json, 'TableDetailTopStoresBySalesObj');
    const r = new TableDetailTopStoresBySalesObj();
    r.data = readObject(o, 'data', TableDetailTopStoresBySalesObjDataChartObjs.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}

// ---- switch history ----

/** One switch of a product. */
export class History {
  id: number | null = null;
  ref: string | null = null;
  name: string | null = null;
  /** 1 when the switch is active. */
  active: number | null = null;

  static fromJson(json: JsonValue): History {
    const o = asJsonObject(json, 'history');
    const r = new History();
    r.id = readInt(o, 'id');
    r.ref = readText(o, 'ref');
    r.name = readText(o, 'name');
    r.active = readInt(o, 'active');
    return r;
  }

  toJson(): JsonOut {
    return { id: this.id, ref: this.ref, name: this.name, active: this.active };
  }
}

export class TableDetailSwitchHistoryDataChartObjs {
  history: History[] | null = null;

  static fromJson(json: JsonValue): TableDetailSwitchHistoryDataChartObjs {
    const o = asJsonObject(json, 'data');
    const r = new TableDetailSwitchHistoryDataChartObjs();
    r.history = readObjectList(o, 'history', History.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putList(out, 'history', this.history);
    return out;
  }
}

/** The switch history of one product. */
export class TableDetailSwitchHistory {
  data: TableDetailSwitchHistoryDataChartObjs | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): TableDetailSwitchHistory {
    const o = asJsonObject(json, 'TableDetailSwitchHistory');
    const r = new TableDetailSwitchHistory();
    r.data = readObject(o, 'data', TableDetailSwitchHistoryDataChartObjs.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}
