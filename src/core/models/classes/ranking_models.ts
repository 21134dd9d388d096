// Store-level answers of the rankings and assortment gaps: the top-stores ranking and its
// map, the zero-sales and ghost-stock store rankings, and the zero-sales default filters.
import { readListModel, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';
import { ProductDetailStoreCoverage } from './product_detail';

// ---- top stores ----

const COUNTRY: FieldTable<Country> = {
  name: ['name', Kind.text],
};

/** The country of a top-stores row; other keys of the backend's country object are dropped. */
export class Country {
  name: string | null = null;

  static fromJson(json: JsonValue): Country {
    return readModel(new Country(), json, COUNTRY);
  }

  toJson(): JsonOut {
    return writeModel(this, COUNTRY);
  }
}

/** The store coverage of a top-stores row: the same record as a product row's. */
export { ProductDetailStoreCoverage as Coverage };

const TOP_STORES: FieldTable<TopStores> = {
  ranking: ['ranking', Kind.int],
  id: ['id', Kind.int],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  type: ['type', Kind.text],
  city: ['city', Kind.text],
  country: ['country', Kind.object(Country)],
  unitsSold: ['units_sold', Kind.int],
  salesValue: ['sales_value', Kind.untyped],
  storeStocks: ['store_stocks', Kind.int],
  stockCentral: ['stock_central', Kind.int],
  stockCommercial: ['stock_commercial', Kind.int],
  stockTransit: ['stock_transit', Kind.int],
  stockout: ['stockout', Kind.untyped],
  stockoutWh: ['stockout_wh', Kind.untyped],
  absStockout: ['abs_stockout', Kind.untyped],
  absStockoutCom: ['abs_stockout_com', Kind.untyped],
  realStockout: ['real_stockout', Kind.untyped],
  realStockoutCom: ['real_stockout_com', Kind.untyped],
  coverage: ['coverage', Kind.object(ProductDetailStoreCoverage)],
};

/** One store of the top-stores ranking. */
export class TopStores {
  ranking: number | null = null;
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  type: string | null = null;
  city: string | null = null;
  country: Country | null = null;
  unitsSold: number | null = null;
  salesValue: JsonValue = null;
  storeStocks: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  stockout: JsonValue = null;
  stockoutWh: JsonValue = null;
  absStockout: JsonValue = null;
  absStockoutCom: JsonValue = null;
  realStockout: JsonValue = null;
  realStockoutCom: JsonValue = null;
  coverage: ProductDetailStoreCoverage | null = null;

  static fromJson(json: JsonValue): TopStores {
    return readModel(new TopStores(), json, TOP_STORES);
  }

  toJson(): JsonOut {
    return writeModel(this, TOP_STORES);
  }
}

/** The top-stores ranking (a bare JSON array), in answer order. */
export class TopStoresRanking {
  list: TopStores[] = [];

  static fromJson(json: JsonValue): TopStoresRanking {
    const m = new TopStoresRanking();
    m.list = readListModel(json, TopStores.fromJson);
    return m;
  }
}

// ---- top-stores map ----

const HEATMAP_COORDS: FieldTable<HeatmapCoords> = {
  lat: ['lat', Kind.real],
  lng: ['lng', Kind.real],
  value: ['value', Kind.int],
  title: ['title', Kind.text],
};

/** One store on the top-stores map. */
export class HeatmapCoords {
  lat: number | null = null;
  lng: number | null = null;
  value: number | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue): HeatmapCoords {
    return readModel(new HeatmapCoords(), json, HEATMAP_COORDS);
  }

  toJson(): JsonOut {
    return writeModel(this, HEATMAP_COORDS);
  }
}

/** The points of the top-stores map (a bare JSON array), in answer order. */
export class HeatmapList {
  list: HeatmapCoords[] = [];

  static fromJson(json: JsonValue): HeatmapList {
    const m = new HeatmapList();
    m.list = readListModel(json, HeatmapCoords.fromJson);
    return m;
  }
}

// ---- zero sales and ghost stock ----

const ZERO_SALES: FieldTable<ZeroSalesObj> = {
  ranking: ['ranking', Kind.int],
  id: ['id', Kind.int],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  productCount: ['product_count', Kind.int],
};

/** One store of the zero-sales ranking. */
export class ZeroSalesObj {
  ranking: number | null = null;
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  productCount: number | null = null;

  static fromJson(json: JsonValue): ZeroSalesObj {
    return readModel(new ZeroSalesObj(), json, ZERO_SALES);
  }

  toJson(): JsonOut {
    return writeModel(this, ZERO_SALES);
  }
}

/** The zero-sales store ranking (a bare JSON array), in answer order. */
export class ZeroSalesListObj {
  list: ZeroSalesObj[] = [];

  static fromJson(json: JsonValue): ZeroSalesListObj {
    const m = new ZeroSalesListObj();
    m.list = readListModel(json, ZeroSalesObj.fromJson);
    return m;
  }
}

const GHOST_STOCKS: FieldTable<GhostStocksObj> = {
  ranking: ['ranking', Kind.int],
  id: ['id', Kind.int],
  code: ['code', Kind.text],
  name: ['name', Kind.text],
  ghostStockCount: ['ghost_stock_count', Kind.int],
};

/** One store of the ghost-stock ranking. */
export class GhostStocksObj {
  ranking: number | null = null;
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  ghostStockCount: number | null = null;

  static fromJson(json: JsonValue): GhostStocksObj {
    return readModel(new GhostStocksObj(), json, GHOST_STOCKS);
  }

  toJson(): JsonOut {
    return writeModel(this, GHOST_STOCKS);
  }
}

/** The ghost-stock store ranking (a bare JSON array), in answer order. */
export class GhostStockListObj {
  list: GhostStocksObj[] = [];

  static fromJson(json: JsonValue): GhostStockListObj {
    const m = new GhostStockListObj();
    m.list = readListModel(json, GhostStocksObj.fromJson);
    return m;
  }
}

// ---- zero-sales default filters ----

const DEFAULT_ZERO_SALES_DATA: FieldTable<DefaultZeroSalesObjData> = {
  // The country must be given; an empty text means "no default country".
  countryId: ['country_id', Kind.intFromText({ emptyIsNull: true, missingIsNull: false })],
  bestSellersLimit: ['best_sellers_limit', Kind.text],
  salesThreshold: ['sales_threshold', Kind.text],
  storeCategoryId7088: ['store_category_id_7088', Kind.intFromText({ emptyIsNull: false, missingIsNull: true })],
};

/** The default filters of the zero-sales screen. */
export class DefaultZeroSalesObjData {
  countryId: number | null = null;
  bestSellersLimit: string | null = null;
  salesThreshold: string | null = null;
  storeCategoryId7088: number | null = null;

  static fromJson(json: JsonValue): DefaultZeroSalesObjData {
    return readModel(new DefaultZeroSalesObjData(), json, DEFAULT_ZERO_SALES_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, DEFAULT_ZERO_SALES_DATA);
  }
}

const DEFAULT_ZERO_SALES: FieldTable<DefaultZeroSalesObj> = {
  data: ['data', Kind.object(DefaultZeroSalesObjData)],
  error: ['error', Kind.text],
};

/** The zero-sales default-filters answer. */
export class DefaultZeroSalesObj {
  data: DefaultZeroSalesObjData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): DefaultZeroSalesObj {
    return readModel(new DefaultZeroSalesObj(), json, DEFAULT_ZERO_SALES);
  }

  toJson(): JsonOut {
    return writeModel(this, DEFAULT_ZERO_SALES);
  }
}
