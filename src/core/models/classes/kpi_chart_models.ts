// The KPI chart answers (whole-number and real-number series) and the warehouse stock chart
// of the product detail.
import {
  asJsonObject,
  Elem,
  readInt,
  readObject,
  readObjectList,
  readRequiredObjectList,
  readRequiredPlainList,
  readText,
  readUntyped,
  JsonReadError,
  type JsonObject,
  type JsonValue,
} from '../../data/json_readers';
import { putList, putObject, toAnyPoint, toNumberPoint, type JsonOut } from '../model_readers';

/** A required options object: it must be a JSON object; nothing of it is kept. */
function readRequiredOptions<T>(o: JsonObject, key: string, fromJson: (json: JsonValue) => T): T {
  const options = readObject(o, key, fromJson);
  if (options === null) throw new JsonReadError(`"${key}": required object is missing`);
  return options;
}

// ---- whole-number series ----

/** The options of a whole-number chart or series; accepts any JSON object and keeps nothing. */
export class OptionsCharts {
  static fromJson(json: JsonValue): OptionsCharts {
    asJsonObject(json, 'options');
    return new OptionsCharts();
  }

  toJson(): JsonOut {
    return {};
  }
}

/** One named series whose points hold numbers only. */
export class SeriesInts {
  name: string | null = null;
  /** Points [time in ms since the epoch, value, ...], in answer order. */
  serie: number[][] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): SeriesInts {
    const o = asJsonObject(json, 'series');
    const r = new SeriesInts();
    r.name = readText(o, 'name');
    r.serie = readRequiredPlainList(o, 'serie', toNumberPoint);
    r.options = readRequiredOptions(o, 'options', OptionsCharts.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name, serie: this.serie.map((p) => [...p]), options: this.options.toJson() };
  }
}

/** A KPI chart answer of whole-number series. */
export class KpiChartsInts {
  series: SeriesInts[] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): KpiChartsInts {
    const o = asJsonObject(json, 'KpiChartsInts');
    const r = new KpiChartsInts();
    r.series = readRequiredObjectList(o, 'series', SeriesInts.fromJson);
    r.options = readRequiredOptions(o, 'options', OptionsCharts.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return { series: this.series.map((s) => s.toJson()), options: this.options.toJson() };
  }
}

// ---- real-number series ----

/** The options of a real-number chart or series; accepts any JSON object and keeps nothing. */
export class OptionsDouble {
  static fromJson(json: JsonValue): OptionsDouble {
    asJsonObject(json, 'options');
    return new OptionsDouble();
  }

  toJson(): JsonOut {
    return {};
  }
}

/** One named series whose point elements are taken as they stand (null included). */
export class SeriesDouble {
  name: string | null = null;
  /** Points [time, value, ...]; numbers stay lossless numbers, any other JSON value is kept as it came. */
  serie: JsonValue[][] = [];
  options: OptionsDouble = new OptionsDouble();

  static fromJson(json: JsonValue): SeriesDouble {
    const o = asJsonObject(json, 'series');
    const r = new SeriesDouble();
    r.name = readText(o, 'name');
    r.serie = readRequiredPlainList(o, 'serie', toAnyPoint);
    r.options = readRequiredOptions(o, 'options', OptionsDouble.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name, serie: this.serie.map((p) => [...p]), options: this.options.toJson() };
  }
}

/** A KPI chart answer of real-number series. */
export class KpiChartsDouble {
  series: SeriesDouble[] = [];
  options: OptionsDouble = new OptionsDouble();

  static fromJson(json: JsonValue): KpiChartsDouble {
    const o = asJsonObject(json, 'KpiChartsDouble');
    const r = new KpiChartsDouble();
    r.series = readRequiredObjectList(o, 'series', SeriesDouble.fromJson);
    r.options = readRequiredOptions(o, 'options', OptionsDouble.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return { series: this.series.map((s) => s.toJson()), options: this.options.toJson() };
  }
}

// ---- warehouse stock chart ----

/** One series of the warehouse chart: one whole number per label. */
export class Values {
  type: string | null = null;
  name: string | null = null;
  values: number[] = [];

  static fromJson(json: JsonValue): Values {
    const o = asJsonObject(json, 'values');
    const r = new Values();
    r.type = readText(o, 'type');
    r.name = readText(o, 'name');
    r.values = readRequiredPlainList(o, 'values', Elem.int);
    return r;
  }

  toJson(): JsonOut {
    return { type: this.type, name: this.name, values: [...this.values] };
  }
}

export class WarehouseInfo {
  max: number | null = null;
  /** One label per warehouse (one bar each). */
  labels: string[] = [];
  values: Values[] | null = null;

  static fromJson(json: JsonValue): WarehouseInfo {
    const o = asJsonObject(json, 'warehouse_info');
    const r = new WarehouseInfo();
    r.max = readInt(o, 'max');
    r.labels = readRequiredPlainList(o, 'labels', Elem.text);
    r.values = readObjectList(o, 'values', Values.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = { max: this.max, labels: [...this.labels] };
    putList(out, 'values', this.values);
    return out;
  }
}

export class WarehouseData {
  warehouseInfo: WarehouseInfo | null = null;

  static fromJson(json: JsonValue): WarehouseData {
    const o = asJsonObject(json, 'data');
    const r = new WarehouseData();
    r.warehouseInfo = readObject(o, 'warehouse_info', WarehouseInfo.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'warehouse_info', this.warehouseInfo);
    return out;
  }
}

/** The warehouse stock answer of one product. */
export class WarehouseChartData {
  data: WarehouseData | null = null;
  /** Any JSON value, as it came. */
  error: JsonValue = null;

  static fromJson(json: JsonValue): WarehouseChartData {
    const o = asJsonObject(json, 'WarehouseChartData');
    const r = new WarehouseChartData();
    r.data = readObject(o, 'data', WarehouseData.fromJson);
    r.error = readUntyped(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}
