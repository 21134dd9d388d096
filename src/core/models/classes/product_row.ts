// What the two product row models (ProductDetail and TopSalesStockoutObj) share: their
// fields and field table, the stock per size records, and the names through which the
// product card reads a row of either model.
import type { JsonValue } from '../../data/json_readers';
import {
  Kind,
  modelText,
  readModel,
  writeModel,
  type ChildModel,
  type FieldKind,
  type FieldTable,
  type JsonOut,
} from './field_table';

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

const SIZE_STOCK: FieldTable<SizeStock> = {
  name: ['name', Kind.text],
  stock: ['stock', Kind.int],
};

/** Stock of one size; the commercial and the transit lists differ only in their printed name. */
abstract class SizeStock {
  name: string | null = null;
  stock: number | null = null;

  toJson(): JsonOut {
    return writeModel(this, SIZE_STOCK);
  }
}

/** Commercial stock of one size. */
export class StockCommercialBySizes extends SizeStock {
  static fromJson(json: JsonValue): StockCommercialBySizes {
    return readModel(new StockCommercialBySizes(), json, SIZE_STOCK);
  }

  override toString(): string {
    return modelText('Commercial', this, SIZE_STOCK);
  }
}

/** Stock in transit of one size. */
export class StockTransitBySizes extends SizeStock {
  static fromJson(json: JsonValue): StockTransitBySizes {
    return readModel(new StockTransitBySizes(), json, SIZE_STOCK);
  }

  override toString(): string {
    return modelText('Transit', this, SIZE_STOCK);
  }
}

/**
 * The fields of both row models, in row order. `Figure` is how a model keeps its figures
 * (ProductDetail: untyped, as they came; TopSalesStockoutObj: numbers), `Cover` its coverage
 * record.
 */
export abstract class ProductRowFields<
  Figure extends JsonValue | number,
  Cover extends CoverageRecord,
> implements ProductRow {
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
  stockout: Figure | null = null;
  stockoutWh: Figure | null = null;
  stockoutAdj: Figure | null = null;
  absStockout: Figure | null = null;
  absStockoutCom: Figure | null = null;
  realStockout: Figure | null = null;
  realStockoutCom: Figure | null = null;
  storeCount: number | null = null;
  storeCountA: number | null = null;
  storeCountB: number | null = null;
  storeCountOther: number | null = null;
  sellout: Figure | null = null;
  sellthrough: Figure | null = null;
  firstSale: string | null = null;
  recent: boolean | null = null;
  unitsSold: number | null = null;
  totalUnitsSold: number | null = null;
  salesValue: Figure | null = null;
  totalSalesValue: Figure | null = null;
  periodCurrentValue: Figure | null = null;
  periodFullValue: Figure | null = null;
  totalCurrentValue: Figure | null = null;
  totalFullValue: Figure | null = null;
  storeStocks: number | null = null;
  stockCentral: number | null = null;
  stockCommercial: number | null = null;
  stockTransit: number | null = null;
  storeStockPercent: Figure | null = null;
  storeCoverage: Cover | null = null;
  storeCoverageCentral: Cover | null = null;
  storeCoverageCommercial: Cover | null = null;
  whStocks: number | null = null;
  whStockPercent: Figure | null = null;
  whCoverage: Cover | null = null;
  stockCommercialBySizes: StockCommercialBySizes[] | null = null;
  stockTransitBySizes: StockTransitBySizes[] | null = null;
  blocked: boolean | null = null;
}

/** How a row model reads the fields where the two differ. */
export interface ProductRowKinds<Figure, Cover> {
  figure: FieldKind<Figure | null>;
  stockoutAdj: FieldKind<Figure | null>;
  whStocks: FieldKind<number | null>;
  coverage: ChildModel<Cover>;
}

/**
 * The field table of a row model, in row order; `afterRealStockoutCom` holds the fields a
 * model has beyond the shared ones, read and written after "real_stockout_com".
 */
export function productRowTable<Figure, Cover, Extra extends object = object>(
  kinds: ProductRowKinds<Figure, Cover>,
  afterRealStockoutCom: Extra = {} as Extra,
) {
  const { figure, coverage } = kinds;
  return {
    ranking: ['ranking', Kind.int],
    id: ['id', Kind.int],
    ref: ['ref', Kind.text],
    name: ['name', Kind.text],
    photosCount: ['photos_count', Kind.int],
    fullPrice: ['full_price', Kind.real],
    currentPrice: ['current_price', Kind.real],
    price: ['price', Kind.real],
    discount: ['discount', Kind.number],
    mainPhotoName: ['main_photo_name', Kind.text],
    stockout: ['stockout', figure],
    stockoutWh: ['stockout_wh', figure],
    stockoutAdj: ['stockout_adj', kinds.stockoutAdj],
    absStockout: ['abs_stockout', figure],
    absStockoutCom: ['abs_stockout_com', figure],
    realStockout: ['real_stockout', figure],
    realStockoutCom: ['real_stockout_com', figure],
    ...afterRealStockoutCom,
    storeCount: ['store_count', Kind.int],
    storeCountA: ['store_count_a', Kind.int],
    storeCountB: ['store_count_b', Kind.int],
    storeCountOther: ['store_count_other', Kind.int],
    sellout: ['sellout', figure],
    sellthrough: ['sellthrough', figure],
    firstSale: ['first_sale', Kind.text],
    recent: ['recent', Kind.bool],
    unitsSold: ['units_sold', Kind.int],
    totalUnitsSold: ['total_units_sold', Kind.int],
    salesValue: ['sales_value', figure],
    totalSalesValue: ['total_sales_value', figure],
    periodCurrentValue: ['period_current_value', figure],
    periodFullValue: ['period_full_value', figure],
    totalCurrentValue: ['total_current_value', figure],
    totalFullValue: ['total_full_value', figure],
    storeStocks: ['store_stocks', Kind.int],
    stockCentral: ['stock_central', Kind.int],
    stockCommercial: ['stock_commercial', Kind.int],
    stockTransit: ['stock_transit', Kind.int],
    storeStockPercent: ['store_stock_percent', figure],
    storeCoverage: ['store_coverage', Kind.object(coverage)],
    storeCoverageCentral: ['store_coverage_central', Kind.object(coverage)],
    storeCoverageCommercial: ['store_coverage_commercial', Kind.object(coverage)],
    whStocks: ['wh_stocks', kinds.whStocks],
    whStockPercent: ['wh_stock_percent', figure],
    whCoverage: ['wh_coverage', Kind.object(coverage)],
    stockCommercialBySizes: ['stock_commercial_by_sizes', Kind.objectList(StockCommercialBySizes)],
    stockTransitBySizes: ['stock_transit_by_sizes', Kind.objectList(StockTransitBySizes)],
    blocked: ['blocked', Kind.bool],
  } as const;
}
