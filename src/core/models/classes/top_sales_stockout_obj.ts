// The product row of top sales, top stock-outs and the per-store zero-sales and ghost-stock
// lists, with its list model. Its figures are numbers where ProductDetail keeps them untyped.
import { readListModel, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';
import { productRowTable, ProductRowFields, type CoverageRecord } from './product_row';

const COVERAGE: FieldTable<TopSalesStockoutObjStoreCoverage> = {
  stock: ['stock', Kind.int],
  sales: ['sales', Kind.number],
  label: ['label', Kind.text],
  value: ['value', Kind.number],
};

/** A coverage record of a TopSalesStockoutObj row, of a store or of the warehouse. */
export class TopSalesStockoutObjStoreCoverage implements CoverageRecord {
  stock: number | null = null;
  sales: number | null = null;
  label: string | null = null;
  value: number | null = null;

  static fromJson(json: JsonValue): TopSalesStockoutObjStoreCoverage {
    return readModel(new TopSalesStockoutObjStoreCoverage(), json, COVERAGE);
  }

  toJson(): JsonOut {
    return writeModel(this, COVERAGE);
  }
}

/** The warehouse coverage record of a TopSalesStockoutObj row: the same record as a store's. */
export { TopSalesStockoutObjStoreCoverage as WhCoverage };

const FIELDS: FieldTable<TopSalesStockoutObj> = productRowTable({
  figure: Kind.number,
  stockoutAdj: Kind.int,
  whStocks: Kind.number,
  coverage: TopSalesStockoutObjStoreCoverage,
});

/** One product row of the top-sales, top-stock-outs, zero-sales and ghost-stock lists. */
export class TopSalesStockoutObj extends ProductRowFields<number, TopSalesStockoutObjStoreCoverage> {
  static fromJson(json: JsonValue): TopSalesStockoutObj {
    return readModel(new TopSalesStockoutObj(), json, FIELDS);
  }

  toJson(): JsonOut {
    return writeModel(this, FIELDS);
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
