// The CEO dashboard answers: prices (discount rate and full-price ratio), sell-out with its
// top families, and stock-outs. Their written form keeps every key, null included.
import { toNumberPoint, type JsonValue, type LosslessNumber } from '../../data/json_readers';
import { Kind, readModel, writeModel, type ChildModel, type FieldTable, type JsonOut } from './field_table';

/** A nested record or list of records, written as null when it is null. */
const object = <C>(child: ChildModel<C>) => Kind.nullWritten(Kind.object(child));
const objectList = <C>(child: ChildModel<C>) => Kind.nullWritten(Kind.objectList(child));
/** A point list ("detail"): required; every point holds numbers only ([time in ms, value, ...]). */
const detail = ['detail', Kind.requiredList(toNumberPoint)] as const;

// ---- seasons ----

/** The fields every season record has but "end". */
abstract class SeasonFields {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  start: string | null = null;
}

const SEASON_FIELDS: FieldTable<SeasonFields> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  code: ['code', Kind.text],
  createdAt: ['created_at', Kind.text],
  updatedAt: ['updated_at', Kind.text],
  start: ['start', Kind.text],
};

const ACTIVE_SEASON: FieldTable<ActiveSeason> = { ...SEASON_FIELDS, end: ['end', Kind.lenientText] };

/** The season of a price or sell-out period; its "end" is read leniently. */
export class ActiveSeason extends SeasonFields {
  /** The text form of whatever the backend sent ("null" when it sent nothing); never null. */
  end = 'null';

  static fromJson(json: JsonValue): ActiveSeason {
    return readModel(new ActiveSeason(), json, ACTIVE_SEASON);
  }

  toJson(): JsonOut {
    return writeModel(this, ACTIVE_SEASON);
  }
}

/** The season of a sell-out period: the same record as a price period's. */
export { ActiveSeason as SelloutSeason };

const STOCKOUT_SEASON: FieldTable<CeoSeasonStockout> = { ...SEASON_FIELDS, end: ['end', Kind.number] };

/** The season of the stock-out answer; its "end" is a number. */
export class CeoSeasonStockout extends SeasonFields {
  end: number | null = null;

  static fromJson(json: JsonValue): CeoSeasonStockout {
    return readModel(new CeoSeasonStockout(), json, STOCKOUT_SEASON);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUT_SEASON);
  }
}

// ---- prices ----

const GLOBAL_DATA: FieldTable<GlobalData> = {
  season: ['season', object(ActiveSeason)],
  detail,
  lastValue: ['last_value', Kind.real],
};

/** One period of a price comparison. */
export class GlobalData {
  season: ActiveSeason | null = null;
  detail: number[][] = [];
  lastValue: number | null = null;

  static fromJson(json: JsonValue): GlobalData {
    return readModel(new GlobalData(), json, GLOBAL_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, GLOBAL_DATA);
  }
}

const PRICE_INFO: FieldTable<CeoPriceInfo> = {
  date: ['date', Kind.text],
  current: ['current', object(GlobalData)],
  lastYear: ['last_year', object(GlobalData)],
  diff: ['diff', Kind.real],
};

/** The current season's prices against last year's. */
export class CeoPriceInfo {
  date: string | null = null;
  current: GlobalData | null = null;
  lastYear: GlobalData | null = null;
  diff: number | null = null;

  static fromJson(json: JsonValue): CeoPriceInfo {
    return readModel(new CeoPriceInfo(), json, PRICE_INFO);
  }

  toJson(): JsonOut {
    return writeModel(this, PRICE_INFO);
  }
}

const PRICE: FieldTable<CeoPriceObj> = {
  data: ['data', object(CeoPriceInfo)],
  error: ['error', Kind.untyped],
};

/** The answer of both price cards (discount rate, full-price ratio). */
export class CeoPriceObj {
  data: CeoPriceInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoPriceObj {
    return readModel(new CeoPriceObj(), json, PRICE);
  }

  toJson(): JsonOut {
    return writeModel(this, PRICE);
  }
}

// ---- sell-out ----

const TOP_FAMILY_PRODUCTS: FieldTable<TopFamilyProducts> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  ref: ['ref', Kind.text],
  mainPhotoName: ['main_photo_name', Kind.text],
};

/** A top product of a family. */
export class TopFamilyProducts {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  mainPhotoName: string | null = null;

  static fromJson(json: JsonValue): TopFamilyProducts {
    return readModel(new TopFamilyProducts(), json, TOP_FAMILY_PRODUCTS);
  }

  toJson(): JsonOut {
    return writeModel(this, TOP_FAMILY_PRODUCTS);
  }
}

const TOP_SELLOUT_FAMILIES: FieldTable<TopSelloutFamilies> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  sellout: ['sellout', Kind.number],
  topProducts: ['top_products', objectList(TopFamilyProducts)],
};

/** A product family of the current season with its sell-out. */
export class TopSelloutFamilies {
  id: number | null = null;
  name: string | null = null;
  sellout: number | null = null;
  topProducts: TopFamilyProducts[] | null = null;

  static fromJson(json: JsonValue): TopSelloutFamilies {
    return readModel(new TopSelloutFamilies(), json, TOP_SELLOUT_FAMILIES);
  }

  toJson(): JsonOut {
    return writeModel(this, TOP_SELLOUT_FAMILIES);
  }
}

const CURRENT_SELLOUT: FieldTable<CurrentSelloutData> = {
  season: ['season', object(ActiveSeason)],
  lastValue: ['last_value', Kind.real],
  detail,
  topFamilies: ['top_families', objectList(TopSelloutFamilies)],
};

/** The current season's sell-out period. */
export class CurrentSelloutData {
  season: ActiveSeason | null = null;
  lastValue: number | null = null;
  detail: number[][] = [];
  topFamilies: TopSelloutFamilies[] | null = null;

  static fromJson(json: JsonValue): CurrentSelloutData {
    return readModel(new CurrentSelloutData(), json, CURRENT_SELLOUT);
  }

  toJson(): JsonOut {
    return writeModel(this, CURRENT_SELLOUT);
  }
}

const LAST_YEAR_SELLOUT: FieldTable<LastYearSelloutData> = {
  season: ['season', object(ActiveSeason)],
  lastValue: ['last_value', Kind.real],
  detail,
};

/** Last year's sell-out period. */
export class LastYearSelloutData {
  season: ActiveSeason | null = null;
  lastValue: number | null = null;
  detail: number[][] = [];

  static fromJson(json: JsonValue): LastYearSelloutData {
    return readModel(new LastYearSelloutData(), json, LAST_YEAR_SELLOUT);
  }

  toJson(): JsonOut {
    return writeModel(this, LAST_YEAR_SELLOUT);
  }
}

const SELLOUT_INFO: FieldTable<CeoSelloutInfo> = {
  date: ['date', Kind.text],
  current: ['current', object(CurrentSelloutData)],
  lastYear: ['last_year', object(LastYearSelloutData)],
  diff: ['diff', Kind.number],
};

/** The current season's sell-out against last year's. */
export class CeoSelloutInfo {
  date: string | null = null;
  current: CurrentSelloutData | null = null;
  lastYear: LastYearSelloutData | null = null;
  diff: number | null = null;

  static fromJson(json: JsonValue): CeoSelloutInfo {
    return readModel(new CeoSelloutInfo(), json, SELLOUT_INFO);
  }

  toJson(): JsonOut {
    return writeModel(this, SELLOUT_INFO);
  }
}

const SELLOUTS: FieldTable<CeoSelloutsObject> = {
  data: ['data', object(CeoSelloutInfo)],
  error: ['error', Kind.untyped],
};

/** The sell-out page's answer. */
export class CeoSelloutsObject {
  data: CeoSelloutInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoSelloutsObject {
    return readModel(new CeoSelloutsObject(), json, SELLOUTS);
  }

  toJson(): JsonOut {
    return writeModel(this, SELLOUTS);
  }
}

// ---- stock-outs ----

const STOCKOUT_INFO: FieldTable<StockoutInfo> = {
  date: ['date', Kind.text],
  season: ['season', object(CeoSeasonStockout)],
  lastValue: ['last_value', Kind.number],
  detail,
  baseline: ['baseline', Kind.losslessNumber],
  diff: ['diff', Kind.number],
};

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
    return readModel(new StockoutInfo(), json, STOCKOUT_INFO);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUT_INFO);
  }
}

const STOCKOUTS: FieldTable<CeoStockoutObject> = {
  data: ['data', object(StockoutInfo)],
  error: ['error', Kind.untyped],
};

/** The stock-out page's answer. */
export class CeoStockoutObject {
  data: StockoutInfo | null = null;
  error: JsonValue = null;

  static fromJson(json: JsonValue): CeoStockoutObject {
    return readModel(new CeoStockoutObject(), json, STOCKOUTS);
  }

  toJson(): JsonOut {
    return writeModel(this, STOCKOUTS);
  }
}
