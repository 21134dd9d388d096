// Store-level answers of the rankings and assortment gaps: the top-stores ranking and its
// map, the zero-sales and ghost-stock store rankings, and the zero-sales default filters.
import {
  asJsonObject,
  readInt,
  readListModel,
  readObject,
  readReal,
  readText,
  readUntyped,
  type JsonValue,
} from '../../data/json_readers';
import { putObject, readIntFromText, writeReal, type JsonOut } from '../model_readers';

// ---- top stores ----

/** The country of a top-stores row; other keys of the backend's country object are dropped. */
export class Country {
  name: string | null = null;

  static fromJson(json: JsonValue): Country {
    const o = asJsonObject(json, 'country');
    const r = new Country();
    r.name = readText(o, 'name');
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name };
  }
}

/** The store coverage of a top-stores row. */
export class Coverage {
  stock: number | null = null;
  sales: JsonValue = null;
  label: string | null = null;
  value: JsonValue = null;

  static fromJson(json: JsonValue): Coverage {
    const o = asJsonObject(json, 'coverage');
    const r = new Coverage();
    r.stock = readInt(o, 'stock');
    r.sales = readUntyped(o, 'sales');
    r.label = readText(o, 'label');
    r.value = readUntyped(o, 'value');
    return r;
  }

  toJson(): JsonOut {
    return { stock: this.stock, sales: this.sales, label: this.label, value: this.value };
  }
}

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
  coverage: Coverage | null = null;

  static fromJson(json: JsonValue): TopStores {
    const o = asJsonObject(json, 'TopStores');
    const r = new TopStores();
    r.ranking = readInt(o, 'ranking');
    r.id = readInt(o, 'id');
    r.code = readText(o, 'code');
    r.name = readText(o, 'name');
    r.type = readText(o, 'type');
    r.city = readText(o, 'city');
    r.country = readObject(o, 'country', Country.fromJson);
    r.unitsSold = readInt(o, 'units_sold');
    r.salesValue = readUntyped(o, 'sales_value');
    r.storeStocks = readInt(o, 'store_stocks');
    r.stockCentral = readInt(o, 'stock_central');
    r.stockCommercial = readInt(o, 'stock_commercial');
    r.stockTransit = readInt(o, 'stock_transit');
    r.stockout = readUntyped(o, 'stockout');
    r.stockoutWh = readUntyped(o, 'stockout_wh');
    r.absStockout = readUntyped(o, 'abs_stockout');
    r.absStockoutCom = readUntyped(o, 'abs_stockout_com');
    r.realStockout = readUntyped(o, 'real_stockout');
    r.realStockoutCom = readUntyped(o, 'real_stockout_com');
    r.coverage = readObject(o, 'coverage', Coverage.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {
      ranking: this.ranking,
      id: this.id,
      code: this.code,
      name: this.name,
      type: this.type,
      city: this.city,
    };
    putObject(out, 'country', this.country);
    out.units_sold = this.unitsSold;
    out.sales_value = this.salesValue;
    out.store_stocks = this.storeStocks;
    out.stock_central = this.stockCentral;
    out.stock_commercial = this.stockCommercial;
    out.stock_transit = this.stockTransit;
    out.stockout = this.stockout;
    out.stockout_wh = this.stockoutWh;
    out.abs_stockout = this.absStockout;
    out.abs_stockout_com = this.absStockoutCom;
    out.real_stockout = this.realStockout;
    out.real_stockout_com = this.realStockoutCom;
    putObject(out, 'coverage', this.coverage);
    return out;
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

/** One store on the top-stores map. */
export class HeatmapCoords {
  lat: number | null = null;
  lng: number | null = null;
  value: number | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue): HeatmapCoords {
    const o = asJsonObject(json, 'HeatmapCoords');
    const r = new HeatmapCoords();
    r.lat = readReal(o, 'lat');
    r.lng = readReal(o, 'lng');
    r.value = readInt(o, 'value');
    r.title = readText(o, 'title');
    return r;
  }

  toJson(): JsonOut {
    return { lat: writeReal(this.lat), lng: writeReal(this.lng), value: this.value, title: this.title };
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

/** One store of the zero-sales ranking. */
export class ZeroSalesObj {
  ranking: number | null = null;
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  productCount: number | null = null;

  static fromJson(json: JsonValue): ZeroSalesObj {
    const o = asJsonObject(json, 'ZeroSalesObj');
    const r = new ZeroSalesObj();
    r.ranking = readInt(o, 'ranking');
    r.id = readInt(o, 'id');
    r.code = readText(o, 'code');
    r.name = readText(o, 'name');
    r.productCount = readInt(o, 'product_count');
    return r;
  }

  toJson(): JsonOut {
    return { ranking: this.ranking, id: this.id, code: this.code, name: this.name, product_count: this.productCount };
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

/** One store of the ghost-stock ranking. */
export class GhostStocksObj {
  ranking: number | null = null;
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  ghostStockCount: number | null = null;

  static fromJson(json: JsonValue): GhostStocksObj {
    const o = asJsonObject(json, 'GhostStocksObj');
    const r = new GhostStocksObj();
    r.ranking = readInt(o, 'ranking');
    r.id = readInt(o, 'id');
    r.code = readText(o, 'code');
    r.name = readText(o, 'name');
    r.ghostStockCount = readInt(o, 'ghost_stock_count');
    return r;
  }

  toJson(): JsonOut {
    return {
      ranking: this.ranking,
      id: this.id,
      code: this.code,
      name: this.name,
      ghost_stock_count: this.ghostStockCount,
    };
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

/** The default filters of the zero-sales screen. */
export class DefaultZeroSalesObjData {
  countryId: number | null = null;
  bestSellersLimit: string | null = null;
  salesThreshold: string | null = null;
  storeCategoryId7088: number | null = null;

  static fromJson(json: JsonValue): DefaultZeroSalesObjData {
    const o = asJsonObject(json, 'data');
    const r = new DefaultZeroSalesObjData();
    // The country must be given; an empty text means "no default country".
    r.countryId = readIntFromText(o, 'country_id', { emptyIsNull: true, missingIsNull: false });
    r.bestSellersLimit = readText(o, 'best_sellers_limit');
    r.salesThreshold = readText(o, 'sales_threshold');
    r.storeCategoryId7088 = readIntFromText(o, 'store_category_id_7088', { emptyIsNull: false, missingIsNull: true });
    return r;
  }

  toJson(): JsonOut {
    return {
      country_id: this.countryId,
      best_sellers_limit: this.bestSellersLimit,
      sales_threshold: this.salesThreshold,
      store_category_id_7088: this.storeCategoryId7088,
    };
  }
}

/** The zero-sales default-filters answer. */
export class DefaultZeroSalesObj {
  data: DefaultZeroSalesObjData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): DefaultZeroSalesObj {
    const o = asJsonObject(json, 'DefaultZeroSalesObj');
    const r = new DefaultZeroSalesObj();
    r.data = readObject(o, 'data', DefaultZeroSalesObjData.fromJson);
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
