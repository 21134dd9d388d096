// The CEO dashboard answers: prices (discount rate and full-price ratio), sell-out with its
// top families, and stock-outs. Their written form keeps every key, null included.
import {
  asJsonObject,
  readInt,
  readLenientText,
  readLosslessNumber,
  readNum,
  readObject,
  readObjectList,
  readReal,
  readRequiredPlainList,
  readText,
  readUntyped,
  type JsonObject,
  type LosslessNumber,
  type JsonValue,
} from '../../data/json_readers';
import { toNumberPoint, writeReal, type JsonOut } from '../model_readers';

/** A point list ("detail"): required; every point holds numbers only ([time in ms, value, ...]). */
function readDetail(o: JsonObject): number[][] {
  return readRequiredPlainList(o, 'detail', toNumberPoint);
}

const copyPoints = (points: number[][]): number[][] => points.map((p) => [...p]);
const writeOrNull = (record: { toJson(): JsonOut } | null): JsonOut | null =>
  record === null ? null : record.toJson();
const writeListOrNull = (list: readonly { toJson(): JsonOut }[] | null): JsonOut[] | null =>
  list === null ? null : list.map((e) => e.toJson());

// ---- seasons ----

/** The fields of the price and sell-out season records, whose "end" is read leniently. */
abstract class LenientEndSeason {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  start: string | null = null;
  /** The text form of whatever the backend sent ("null" when it sent nothing); never null. */
  end = 'null';

  protected readFields(o: JsonObject): void {
    this.id = readInt(o, 'id');
    this.name = readText(o, 'name');
    this.code = readText(o, 'code');
    this.createdAt = readText(o, 'created_at');
    this.updatedAt = readText(o, 'updated_at');
    this.start = readText(o, 'start');
    this.end = readLenientText(o, 'end');
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      start: this.start,
      end: this.end,
    };
  }
}

/** The season of a price period. */
export class ActiveSeason extends LenientEndSeason {
  static fromJson(json: JsonValue): ActiveSeason {
    const r = new ActiveSeason();
    r.readFields(asJsonObject(json, 'season'));
    return r;
  }
}

/** The season of a sell-out period. */
export class SelloutSeason extends LenientEndSeason {
  static fromJson(json: JsonValue): SelloutSeason {
    const r = new SelloutSeason();
    r.readFields(asJsonObject(json, 'season'));
    return r;
  }
}

/** The season of the stock-out answer; its "end" is a number. */
export class CeoSeasonStockout {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  start: string | null = null;
  end: number | null = null;

  static fromJson(json: JsonValue): CeoSeasonStockout {
    const o = asJsonObject(json, 'season');
    const r = new CeoSeasonStockout();
    r.id = readInt(o, 'id');
    r.name = readText(o, 'name');
    r.code = readText(o, 'code');
    r.createdAt = readText(o, 'created_at');
    r.updatedAt = readText(o, 'updated_at');
    r.start = readText(o, 'start');
    r.end = readNum(o, 'end');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      start: this.start,
      end: this.end,
    };
  }
}

// ---- prices ----

/** One period of a price comparison. */
export class GlobalData {
  season: ActiveSeason | null = null;
  detail: number[][] = [];
  lastValue: number | null = null;

  static fromJson(json: JsonValue): GlobalData {
    const o = asJsonObject(json, 'period');
    const r = new GlobalData();
    r.season = readObject(o, 'season', ActiveSeason.fromJson);
    r.detail = readDetail(o);
    r.lastValue = readReal(o, 'last_value');
    return r;
  }

  toJson(): JsonOut {
    return { season: writeOrNull(this.season), detail: copyPoints(this.detail), last_value: writeReal(this.lastValue) };
  }
}

/** The current season's prices against last year's. */
export class CeoPriceInfo {
  date: string | null = null;
  current: GlobalData | null = null;
  lastYear: GlobalData | null = null;
  diff: number | null = null;

  static fromJson(json: JsonValue): CeoPriceInfo {
    const o = asJsonObject(json, 'data');
    const r = new CeoPriceInfo();
    r.date = readText(o, 'date');
    r.current = readObject(o, 'current', GlobalData.fromJson);
    r.lastYear = readObject(o, 'last_year', GlobalData.fromJson);
    r.diff = readReal(o, 'diff');
    return r;
  }

  toJson(): JsonOut {
    return {
      date: this.date,
      current: writeOrNull(this.current),
      last_year: writeOrNull(this.lastYear),
      diff: writeReal(this.diff),
    };
  }
}

/** The answer of both price cards (discount rate, full-price ratio). */
export class CeoPriceObj {
  data: CeoPriceInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoPriceObj {
    const o = asJsonObject(json, 'CeoPriceObj');
    const r = new CeoPriceObj();
    r.data = readObject(o, 'data', CeoPriceInfo.fromJson);
    r.error = readUntyped(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    return { data: writeOrNull(this.data), error: this.error };
  }
}

// ---- sell-out ----

/** A top product of a family. */
export class TopFamilyProducts {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  mainPhotoName: string | null = null;

  static fromJson(json: JsonValue): TopFamilyProducts {
    const o = asJsonObject(json, 'top_products');
    const r = new TopFamilyProducts();
    r.id = readInt(o, 'id');
    r.name = readText(o, 'name');
    r.ref = readText(o, 'ref');
    r.mainPhotoName = readText(o, 'main_photo_name');
    return r;
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name, ref: this.ref, main_photo_name: this.mainPhotoName };
  }
}

/** A product family of the current season with its sell-out. */
export class TopSelloutFamilies {
  id: number | null = null;
  name: string | null = null;
  sellout: number | null = null;
  topProducts: TopFamilyProducts[] | null = null;

  static fromJson(json: JsonValue): TopSelloutFamilies {
    const o = asJsonObject(json, 'top_families');
    const r = new TopSelloutFamilies();
    r.id = readInt(o, 'id');
    r.name = readText(o, 'name');
    r.sellout = readNum(o, 'sellout');
    r.topProducts = readObjectList(o, 'top_products', TopFamilyProducts.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name, sellout: this.sellout, top_products: writeListOrNull(this.topProducts) };
  }
}

/** The current season's sell-out period. */
export class CurrentSelloutData {
  season: SelloutSeason | null = null;
  lastValue: number | null = null;
  detail: number[][] = [];
  topFamilies: TopSelloutFamilies[] | null = null;

  static fromJson(json: JsonValue): CurrentSelloutData {
    const o = asJsonObject(json, 'current');
    const r = new CurrentSelloutData();
    r.season = readObject(o, 'season', SelloutSeason.fromJson);
    r.lastValue = readReal(o, 'last_value');
    r.detail = readDetail(o);
    r.topFamilies = readObjectList(o, 'top_families', TopSelloutFamilies.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return {
      season: writeOrNull(this.season),
      last_value: writeReal(this.lastValue),
      detail: copyPoints(this.detail),
      top_families: writeListOrNull(this.topFamilies),
    };
  }
}

/** Last year's sell-out period. */
export class LastYearSelloutData {
  season: SelloutSeason | null = null;
  lastValue: number | null = null;
  detail: number[][] = [];

  static fromJson(json: JsonValue): LastYearSelloutData {
    const o = asJsonObject(json, 'last_year');
    const r = new LastYearSelloutData();
    r.season = readObject(o, 'season', SelloutSeason.fromJson);
    r.lastValue = readReal(o, 'last_value');
    r.detail = readDetail(o);
    return r;
  }

  toJson(): JsonOut {
    return { season: writeOrNull(this.season), last_value: writeReal(this.lastValue), detail: copyPoints(this.detail) };
  }
}

/** The current season's sell-out against last year's. */
export class CeoSelloutInfo {
  date: string | null = null;
  current: CurrentSelloutData | null = null;
  lastYear: LastYearSelloutData | null = null;
  diff: number | null = null;

  static fromJson(json: JsonValue): CeoSelloutInfo {
    const o = asJsonObject(json, 'data');
    const r = new CeoSelloutInfo();
    r.date = readText(o, 'date');
    r.current = readObject(o, 'current', CurrentSelloutData.fromJson);
    r.lastYear = readObject(o, 'last_year', LastYearSelloutData.fromJson);
    r.diff = readNum(o, 'diff');
    return r;
  }

  toJson(): JsonOut {
    return {
      date: this.date,
      current: writeOrNull(this.current),
      last_year: writeOrNull(this.lastYear),
      diff: this.diff,
    };
  }
}

/** The sell-out page's answer. */
export class CeoSelloutsObject {
  data: CeoSelloutInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoSelloutsObject {
    const o = asJsonObject(json, 'CeoSelloutsObject');
    const r = new CeoSelloutsObject();
    r.data = readObject(o, 'data', CeoSelloutInfo.fromJson);
    r.error = readUntyped(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    return { data: writeOrNull(this.data), error: this.error };
  }
}

// ---- stock-outs ----

/** The current season's stock-outs against a baseline. */
export class StockoutInfo {
  date: string | null = null;
  season: CeoSeasonStockout | null = null;
  lastValue: number | null = null;
  detail: number[][] = [];
  /** Kept as it arrived, so that the page writes 12 as "12" and 12.0 as "12.0". */
  baseline: LosslessNumber | null = null;
  diff: number | null = null;

  static fromJson(json: JsonValue): StockoutInfo {
    const o = asJsonObject(json, 'data');
    const r = new StockoutInfo();
    r.date = readText(o, 'date');
    r.season = readObject(o, 'season', CeoSeasonStockout.fromJson);
    r.lastValue = readNum(o, 'last_value');
    r.detail = readDetail(o);
    r.baseline = readLosslessNumber(o, 'baseline');
    r.diff = readNum(o, 'diff');
    return r;
  }

  toJson(): JsonOut {
    return {
      date: this.date,
      season: writeOrNull(this.season),
      last_value: this.lastValue,
      detail: copyPoints(this.detail),
      baseline: this.baseline,
      diff: this.diff,
    };
  }
}

/** The stock-out page's answer. */
export class CeoStockoutObject {
  data: StockoutInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoStockoutObject {
    const o = asJsonObject(json, 'CeoStockoutObject');
    const r = new CeoStockoutObject();
    r.data = readObject(o, 'data', StockoutInfo.fromJson);
    r.error = readUntyped(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    return { data: writeOrNull(this.data), error: this.error };
  }
}
