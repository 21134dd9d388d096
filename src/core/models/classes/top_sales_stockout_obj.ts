// The product row of top sales, top stock-outs and the per-store zero-sales and ghost-stock
// lists, with its list model. Its figures are numbers where ProductDetail keeps them untyped.
import {
  asJsonObject,
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readListModel,
  readReal,
  readText,
  type JsonValue,
} from '../../data/json_readers';
import { putList, putObject, writeReal, type JsonOut } from '../model_readers';
import { StockCommercialBySizes, StockTransitBySizes, type CoverageRecord, type ProductRow } from './product_row';

/** A store coverage record of a TopSalesStockoutObj row. */
export class TopSalesStockoutObjStoreCoverage implements CoverageRecord {
  stock: number | null = null;
  sales: number | null = null;
  label: string | null = null;
  value: number | null = null;

  static fromJson(json: JsonValue): TopSalesStockoutObjStoreCoverage {
    const o = asJsonObject(json, 'coverage');
    const r = new TopSalesStockoutObjStoreCoverage();
    r.stock = readInt(o, 'stock');
    r.sales = readNum(o, 'sales');
    r.label = readText(o, 'label');
    r.value = readNum(o, 'value');
    return r;
  }

  toJson(): JsonOut {
    return { stock: this.stock, sales: this.sales, label: this.label, value: this.value };
  }
}

/** The warehouse coverage record of a TopSalesStockoutObj row. */
export class WhCoverage implements CoverageRecord {
  stock: number | null = null;
  sales: number | null = null;
  label: string | null = null;
  value: number | null = null;

  static fromJson(json: JsonValue): WhCoverage {
    const o = asJsonObject(json, 'wh_coverage');
    const r = new WhCoverage();
    r.stock = readInt(o, 'stock');
    r.sales = readNum(o, 'sales');
    r.label = readText(o, 'label');
    r.value = readNum(o, 'value');
    return r;
  }

  toJson(): JsonOut {
    return { stock: this.stock, sales: this.sales, label: this.label, value: this.value };
  }
}

/** One product row of the top-sales, top-stock-outs, zero-sales and ghost-stock lists. */
export class TopSalesStockoutObj implements ProductRow {
  ranking: number | null = null;
  id: number | null = null;
  ref: string | null = null;
  name: string | null = null;
  photosCount: number | null = null;
  fullPrice: number | null = null;
  currentPrice: number | null = null;
  price: number | null = null;
  discount: number | null = null;
  mainPhotoName: string | null = null;
  stockout: number | null = null;
  stockoutWh: number | null = null;
  stockoutAdj: number | null = null;
  absStockout: number | null = null;
  absStockoutCom: number | null = null;
  realStockout: number | null = null;
  realStockoutCom: number | null = null;
  storeCount: number | null = null;
  storeCountA: number | null = null;
  storeCountB: number | null = null;
  storeCountOther: number | null = null;
  sellout: number | null = null;
  sellthrough: number | null = null;
  firstSale: string | null = null;
  recent: boolean | null = null;
  unitsSold: number | null = null;
  totalUnitsSold: number | null = null;
  salesValue: number | null = null;
  totalSalesValue: number | null = null;
  periodCurrentValue: number | null = null;
  periodFullValue: number | null = null;
  totalCurrentValue: number | null = null;
  totalFullValue: number | null = null;
  storeStocks: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  storeStockPercent: number | null = null;
  storeCoverage: TopSalesStockoutObjStoreCoverage | null = null;
  storeCoverageCentral: TopSalesStockoutObjStoreCoverage | null = null;
  storeCoverageCommercial: TopSalesStockoutObjStoreCoverage | null = null;
  whStocks: number | null = null;
  whStockPercent: number | null = null;
  whCoverage: WhCoverage | null = null;
  stockCommercialBySizes: StockCommercialBySizes[] | null = null;
  stockTransitBySizes: StockTransitBySizes[] | null = null;
  blocked: boolean | null = null;

  static fromJson(json: JsonValue): TopSalesStockoutObj {
    const o = asJsonObject(json, 'TopSalesStockoutObj');
    const r = new TopSalesStockoutObj();
    r.ranking = readInt(o, 'ranking');
    r.id = readInt(o, 'id');
    r.ref = readText(o, 'ref');
    r.name = readText(o, 'name');
    r.photosCount = readInt(o, 'photos_count');
    r.fullPrice = readReal(o, 'full_price');
    r.currentPrice = readReal(o, 'current_price');
    r.price = readReal(o, 'price');
    r.discount = readNum(o, 'discount');
    r.mainPhotoName = readText(o, 'main_photo_name');
    r.stockout = readNum(o, 'stockout');
    r.stockoutWh = readNum(o, 'stockout_wh');
    r.stockoutAdj = readInt(o, 'stockout_adj');
    r.absStockout = readNum(o, 'abs_stockout');
    r.absStockoutCom = readNum(o, 'abs_stockout_com');
    r.realStockout = readNum(o, 'real_stockout');
    r.realStockoutCom = readNum(o, 'real_stockout_com');
    r.storeCount = readInt(o, 'store_count');
    r.storeCountA = readInt(o, 'store_count_a');
    r.storeCountB = readInt(o, 'store_count_b');
    r.storeCountOther = readInt(o, 'store_count_other');
    r.sellout = readNum(o, 'sellout');
    r.sellthrough = readNum(o, 'sellthrough');
    r.firstSale = readText(o, 'first_sale');
    r.recent = readBool(o, 'recent');
    r.unitsSold = readInt(o, 'units_sold');
    r.totalUnitsSold = readInt(o, 'total_units_sold');
    r.salesValue = readNum(o, 'sales_value');
    r.totalSalesValue = readNum(o, 'total_sales_value');
    r.periodCurrentValue = readNum(o, 'period_current_value');
    r.periodFullValue = readNum(o, 'period_full_value');
    r.totalCurrentValue = readNum(o, 'total_current_value');
    r.totalFullValue = readNum(o, 'total_full_value');
    r.storeStocks = readInt(o, 'store_stocks');
    r.stockCentral = readInt(o, 'stock_central');
    r.stockCommercial = readInt(o, 'stock_commercial');
    r.stockTransit = readInt(o, 'stock_transit');
    r.storeStockPercent = readNum(o, 'store_stock_percent');
    r.storeCoverage = readObject(o, 'store_coverage', TopSalesStockoutObjStoreCoverage.fromJson);
    r.storeCoverageCentral = readObject(o, 'store_coverage_central', TopSalesStockoutObjStoreCoverage.fromJson);
    r.storeCoverageCommercial = readObject(o, 'store_coverage_commercial', TopSalesStockoutObjStoreCoverage.fromJson);
    r.whStocks = readNum(o, 'wh_stocks');
    r.whStockPercent = readNum(o, 'wh_stock_percent');
    r.whCoverage = readObject(o, 'wh_coverage', WhCoverage.fromJson);
    r.stockCommercialBySizes = readObjectList(o, 'stock_commercial_by_sizes', StockCommercialBySizes.fromJson);
    r.stockTransitBySizes = readObjectList(o, 'stock_transit_by_sizes', StockTransitBySizes.fromJson);
    r.blocked = readBool(o, 'blocked');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    out.ranking = this.ranking;
    out.id = this.id;
    out.ref = this.ref;
    out.name = this.name;
    out.photos_count = this.photosCount;
    out.full_price = writeReal(this.fullPrice);
    out.current_price = writeReal(this.currentPrice);
    out.price = writeReal(this.price);
    out.discount = this.discount;
    out.main_photo_name = this.mainPhotoName;
    out.stockout = this.stockout;
    out.stockout_wh = this.stockoutWh;
    out.stockout_adj = this.stockoutAdj;
    out.abs_stockout = this.absStockout;
    out.abs_stockout_com = this.absStockoutCom;
    out.real_stockout = this.realStockout;
    out.real_stockout_com = this.realStockoutCom;
    out.store_count = this.storeCount;
    out.store_count_a = this.storeCountA;
    out.store_count_b = this.storeCountB;
    out.store_count_other = this.storeCountOther;
    out.sellout = this.sellout;
    out.sellthrough = this.sellthrough;
    out.first_sale = this.firstSale;
    out.recent = this.recent;
    out.units_sold = this.unitsSold;
    out.total_units_sold = this.totalUnitsSold;
    out.sales_value = this.salesValue;
    out.total_sales_value = this.totalSalesValue;
    out.period_current_value = this.periodCurrentValue;
    out.period_full_value = this.periodFullValue;
    out.total_current_value = this.totalCurrentValue;
    out.total_full_value = this.totalFullValue;
    out.store_stocks = this.storeStocks;
    out.stock_central = this.stockCentral;
    out.stock_commercial = this.stockCommercial;
    out.stock_transit = this.stockTransit;
    out.store_stock_percent = this.storeStockPercent;
    putObject(out, 'store_coverage', this.storeCoverage);
    putObject(out, 'store_coverage_central', this.storeCoverageCentral);
    putObject(out, 'store_coverage_commercial', this.storeCoverageCommercial);
    out.wh_stocks = this.whStocks;
    out.wh_stock_percent = this.whStockPercent;
    putObject(out, 'wh_coverage', this.whCoverage);
    putList(out, 'stock_commercial_by_sizes', this.stockCommercialBySizes);
    putList(out, 'stock_transit_by_sizes', this.stockTransitBySizes);
    out.blocked = this.blocked;

    return out;
  }
}

/** The rows of a top-sales, top-stock-outs, zero-sales or ghost-stock product answer, in answer order. */
export class TopSalesStockoutListObj {
  list: TopSalesStockoutObj[] = [];

  static fromJson(json: JsonValue): TopSalesStockoutListObj {
    const m = new TopSalesStockoutListObj();
    m.list = readListModel(json, TopSalesStockoutObj.fromJson);
    return m;
  }
}
