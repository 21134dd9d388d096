// What the two product row models (ProductDetail and TopSalesStockoutObj) share: the stock
// per size records and the names through which the product card reads a row of either model.
import { asJsonObject, readInt, readText, type JsonValue } from '../../data/json_readers';
import type { JsonOut } from '../model_readers';

/** A coverage record of either row model, read by name. */
export interface CoverageRecord {
  /** The coverage as the screens show it (a ready text). */
  readonly label: string | null;
  /** The coverage as a figure (untyped in ProductDetail: any JSON value as it came). */
  readonly value: JsonValue | number;
}

/** The fields that the product card's tabs read from a row, without knowing its model. */
export interface ProductRow {
  readonly absStockoutCom: JsonValue | number;
  readonly realStockoutCom: JsonValue | number;
  readonly storeCount: number | null;
  readonly storeCountA: number | null;
  readonly storeCountB: number | null;
  readonly storeCountOther: number | null;
  readonly sellout: JsonValue | number;
  readonly sellthrough: JsonValue | number;
  readonly firstSale: string | null;
  readonly unitsSold: number | null;
  readonly totalUnitsSold: number | null;
  readonly salesValue: JsonValue | number;
  readonly totalSalesValue: JsonValue | number;
  readonly storeStocks: number | null;
  readonly stockCommercial: number | null;
  readonly stockTransit: number | null;
  readonly storeStockPercent: JsonValue | number;
  readonly storeCoverage: CoverageRecord | null;
  readonly whStocks: number | null;
  readonly whStockPercent: JsonValue | number;
  readonly whCoverage: CoverageRecord | null;
  readonly stockCommercialBySizes: StockCommercialBySizes[] | null;
  readonly stockTransitBySizes: StockTransitBySizes[] | null;
  readonly blocked: boolean | null;
}

/** The names of `ProductRow`, in row order. */
export const productRowSharedNames = [
  'absStockoutCom',
  'realStockoutCom',
  'storeCount',
  'storeCountA',
  'storeCountB',
  'storeCountOther',
  'sellout',
  'sellthrough',
  'firstSale',
  'unitsSold',
  'totalUnitsSold',
  'salesValue',
  'totalSalesValue',
  'storeStocks',
  'stockCommercial',
  'stockTransit',
  'storeStockPercent',
  'storeCoverage',
  'whStocks',
  'whStockPercent',
  'whCoverage',
  'stockCommercialBySizes',
  'stockTransitBySizes',
  'blocked',
] as const satisfies readonly (keyof ProductRow)[];

/** Commercial stock of one size. */
export class StockCommercialBySizes {
  name: string | null = null;
  stock: number | null = null;

  static fromJson(json: JsonValue): StockCommercialBySizes {
    const o = asJsonObject(json, 'stock_commercial_by_sizes');
    const r = new StockCommercialBySizes();
    r.name = readText(o, 'name');
    r.stock = readInt(o, 'stock');
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name, stock: this.stock };
  }

  toString(): string {
    return `Commercial{name: ${String(this.name)}, stock: ${String(this.stock)}}`;
  }
}

/** Stock in transit of one size. */
export class StockTransitBySizes {
  name: string | null = null;
  stock: number | null = null;

  static fromJson(json: JsonValue): StockTransitBySizes {
    const o = asJsonObject(json, 'stock_transit_by_sizes');
    const r = new StockTransitBySizes();
    r.name = readText(o, 'name');
    r.stock = readInt(o, 'stock');
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name, stock: this.stock };
  }

  toString(): string {
    return `Transit{name: ${String(this.name)}, stock: ${String(this.stock)}}`;
  }
}
