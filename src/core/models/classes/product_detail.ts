// The product row of top products and of the barcode search, with its list model.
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
  readUntyped,
  type JsonValue,
} from '../../data/json_readers';
import { putList, putObject, writeReal, type JsonOut } from '../model_readers';
import { StockCommercialBySizes, StockTransitBySizes, type CoverageRecord, type ProductRow } from './product_row';

/** A coverage record of a ProductDetail row; `sales` and `value` are untyped. */
export class ProductDetailStoreCoverage implements CoverageRecord {
  stock: number | null = null;
  sales: JsonValue = null;
  label: string | null = null;
  value: JsonValue = null;

  static fromJson(json: JsonValue): ProductDetailStoreCoverage {
    const o = asJsonObject(json, 'coverage');
    const r = new ProductDetailStoreCoverage();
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

/** One product with its sales, stock, stock-out and coverage figures for the chosen period. */
export class ProductDetail implements ProductRow {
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
  stockout: JsonValue = null;
  stockoutWh: JsonValue = null;
  stockoutAdj: JsonValue = null;
  absStockout: JsonValue = null;
  absStockoutCom: JsonValue = null;
  realStockout: JsonValue = null;
  realStockoutCom: JsonValue = null;
  adjStockout: string | null = null;
  adjStockoutCom: string | null = null;
  storeCount: number | null = null;
  storeCountA: number | null = null;
  storeCountB: number | null = null;
  storeCountOther: number | null = null;
  sellout: JsonValue = null;
  sellthrough: JsonValue = null;
  firstSale: string | null = null;
  recent: boolean | null = null;
  unitsSold: number | null = null;
  totalUnitsSold: number | null = null;
  salesValue: JsonValue = null;
  totalSalesValue: JsonValue = null;
  periodCurrentValue: JsonValue = null;
  periodFullValue: JsonValue = null;
  totalCurrentValue: JsonValue = null;
  totalFullValue: JsonValue = null;
  storeStocks: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  storeStockPercent: JsonValue = null;
  storeCoverage: ProductDetailStoreCoverage | null = null;
  storeCoverageCentral: ProductDetailStoreCoverage | null = null;
  storeCoverageCommercial: ProductDetailStoreCoverage | null = null;
  whStocks: number | null = null;
  whStockPercent: JsonValue = null;
  whCoverage: ProductDetailStoreCoverage | null = null;
  stockCommercialBySizes: StockCommercialBySizes[] | null = null;
  stockTransitBySizes: StockTransitBySizes[] | null = null;
  blocked: boolean | null = null;

  static fromJson(json: JsonValue): ProductDetail {
    const o = asJsonObject(json, 'ProductDetail');
    const r = new ProductDetail();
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
    r.stockout = readUntyped(o, 'stockout');
    r.stockoutWh = readUntyped(o, 'stockout_wh');
    r.stockoutAdj = readUntyped(o, 'stockout_adj');
    r.absStockout = readUntyped(o, 'abs_stockout');
    r.absStockoutCom = readUntyped(o, 'abs_stockout_com');
    r.realStockout = readUntyped(o, 'real_stockout');
    r.realStockoutCom = readUntyped(o, 'real_stockout_com');
    r.adjStockout = readText(o, 'adj_stockout');
    r.adjStockoutCom = readText(o, 'adj_stockout_com');
    r.storeCount = readInt(o, 'store_count');
    r.storeCountA = readInt(o, 'store_count_a');
    r.storeCountB = readInt(o, 'store_count_b');
    r.storeCountOther = readInt(o, 'store_count_other');
    r.sellout = readUntyped(o, 'sellout');
    r.sellthrough = readUntyped(o, 'sellthrough');
    r.firstSale = readText(o, 'first_sale');
    r.recent = readBool(o, 'recent');
    r.unitsSold = readInt(o, 'units_sold');
    r.totalUnitsSold = readInt(o, 'total_units_sold');
    r.salesValue = readUntyped(o, 'sales_value');
    r.totalSalesValue = readUntyped(o, 'total_sales_value');
    r.periodCurrentValue = readUntyped(o, 'period_current_value');
    r.periodFullValue = readUntyped(o, 'period_full_value');
    r.totalCurrentValue = readUntyped(o, 'total_current_value');
    r.totalFullValue = readUntyped(o, 'total_full_value');
    r.storeStocks = readInt(o, 'store_stocks');
    r.stockCentral = readInt(o, 'stock_central');
    r.stockCommercial = readInt(o, 'stock_commercial');
    r.stockTransit = readInt(o, 'stock_transit');
    r.storeStockPercent = readUntyped(o, 'store_stock_percent');
    r.storeCoverage = readObject(o, 'store_coverage', ProductDetailStoreCoverage.fromJson);
    r.storeCoverageCentral = readObject(o, 'store_coverage_central', ProductDetailStoreCoverage.fromJson);
    r.storeCoverageCommercial = readObject(o, 'store_coverage_commercial', ProductDetailStoreCoverage.fromJson);
    r.whStocks = readInt(o, 'wh_stocks');
    r.whStockPercent = readUntyped(o, 'wh_stock_percent');
    r.whCoverage = readObject(o, 'wh_coverage', ProductDetailStoreCoverage.fromJson);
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
    out.adj_stockout = this.adjStockout;
    out.adj_stockout_com = this.adjStockoutCom;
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

/** The rows of a top-products or barcode-search answer (a bare JSON array), in answer order. */
export class ProductsDetailRespList {
  list: ProductDetail[] = [];

  static fromJson(json: JsonValue): ProductsDetailRespList {
    const m = new ProductsDetailRespList();
    m.list = readListModel(json, ProductDetail.fromJson);
    return m;
  }
}
