// The product row of top products and of the barcode search, with its list model.
import { readListModel, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';
import { productRowTable, ProductRowFields, type CoverageRecord } from './product_row';

const COVERAGE: FieldTable<ProductDetailStoreCoverage> = {
  stock: ['stock', Kind.int],
  sales: ['sales', Kind.untyped],
  label: ['label', Kind.text],
  value: ['value', Kind.untyped],
};

/** A coverage record of a ProductDetail row (and of a top-stores row); `sales` and `value` are untyped. */
export class ProductDetailStoreCoverage implements CoverageRecord {
  stock: number | null = null;
  sales: JsonValue = null;
  label: string | null = null;
  value: JsonValue = null;

  static fromJson(json: JsonValue): ProductDetailStoreCoverage {
    return readModel(new ProductDetailStoreCoverage(), json, COVERAGE);
  }

  toJson(): JsonOut {
    return writeModel(this, COVERAGE);
  }
}

const FIELDS: FieldTable<ProductDetail> = productRowTable(
  {
    figure: Kind.untyped,
    stockoutAdj: Kind.untyped,
    whStocks: Kind.int,
    coverage: ProductDetailStoreCoverage,
  },
  {
    adjStockout: ['adj_stockout', Kind.text],
    adjStockoutCom: ['adj_stockout_com', Kind.text],
  } as const,
);

/** One product with its sales, stock, stock-out and coverage figures for the chosen period. */
export class ProductDetail extends ProductRowFields<JsonValue, ProductDetailStoreCoverage> {
  adjStockout: string | null = null;
  adjStockoutCom: string | null = null;

  static fromJson(json: JsonValue): ProductDetail {
    return readModel(new ProductDetail(), json, FIELDS);
  }

  toJson(): JsonOut {
    return writeModel(this, FIELDS);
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
