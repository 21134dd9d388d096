// The KPI chart answers (whole-number and real-number series) and the warehouse stock chart
// of the product detail.
import { Elem, toAnyPoint, toNumberPoint, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

const OPTIONS: FieldTable<OptionsCharts> = {};

/** The options of a chart or series; accepts any JSON object and keeps nothing. */
export class OptionsCharts {
  static fromJson(json: JsonValue): OptionsCharts {
    return readModel(new OptionsCharts(), json, OPTIONS);
  }

  toJson(): JsonOut {
    return writeModel(this, OPTIONS);
  }
}

/** The options of a real-number chart or series: the same record as a whole-number chart's. */
export { OptionsCharts as OptionsDouble };

// ---- whole-number series ----

const SERIES_INTS: FieldTable<SeriesInts> = {
  name: ['name', Kind.text],
  serie: ['serie', Kind.requiredList(toNumberPoint)],
  options: ['options', Kind.requiredObject(OptionsCharts)],
};

/** One named series whose points hold numbers only. */
export class SeriesInts {
  name: string | null = null;
  /** Points [time in ms since the epoch, value, ...], in answer order. */
  serie: number[][] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): SeriesInts {
    return readModel(new SeriesInts(), json, SERIES_INTS);
  }

  toJson(): JsonOut {
    return writeModel(this, SERIES_INTS);
  }
}

const CHARTS_INTS: FieldTable<KpiChartsInts> = {
  series: ['series', Kind.requiredObjectList(SeriesInts)],
  options: ['options', Kind.requiredObject(OptionsCharts)],
};

/** A KPI chart answer of whole-number series. */
export class KpiChartsInts {
  series: SeriesInts[] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): KpiChartsInts {
    return readModel(new KpiChartsInts(), json, CHARTS_INTS);
  }

  toJson(): JsonOut {
    return writeModel(this, CHARTS_INTS);
  }
}

// ---- real-number series ----

const SERIES_DOUBLE: FieldTable<SeriesDouble> = {
  name: ['name', Kind.text],
  serie: ['serie', Kind.requiredList(toAnyPoint)],
  options: ['options', Kind.requiredObject(OptionsCharts)],
};

/** One named series whose point elements are taken as they stand (null included). */
export class SeriesDouble {
  name: string | null = null;
  /** Points [time, value, ...]; numbers stay lossless numbers, any other JSON value is kept as it came. */
  serie: JsonValue[][] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): SeriesDouble {
    return readModel(new SeriesDouble(), json, SERIES_DOUBLE);
  }

  toJson(): JsonOut {
    return writeModel(this, SERIES_DOUBLE);
  }
}

const CHARTS_DOUBLE: FieldTable<KpiChartsDouble> = {
  series: ['series', Kind.requiredObjectList(SeriesDouble)],
  options: ['options', Kind.requiredObject(OptionsCharts)],
};

/** A KPI chart answer of real-number series. */
export class KpiChartsDouble {
  series: SeriesDouble[] = [];
  options: OptionsCharts = new OptionsCharts();

  static fromJson(json: JsonValue): KpiChartsDouble {
    return readModel(new KpiChartsDouble(), json, CHARTS_DOUBLE);
  }

  toJson(): JsonOut {
    return writeModel(this, CHARTS_DOUBLE);
  }
}

// ---- warehouse stock chart ----

const VALUES: FieldTable<Values> = {
  type: ['type', Kind.text],
  name: ['name', Kind.text],
  values: ['values', Kind.requiredList(Elem.int)],
};

/** One series of the warehouse chart: one whole number per label. */
export class Values {
  type: string | null = null;
  name: string | null = null;
  values: number[] = [];

  static fromJson(json: JsonValue): Values {
    return readModel(new Values(), json, VALUES);
  }

  toJson(): JsonOut {
    return writeModel(this, VALUES);
  }
}

const WAREHOUSE_INFO: FieldTable<WarehouseInfo> = {
  max: ['max', Kind.int],
  labels: ['labels', Kind.requiredList(Elem.text)],
  values: ['values', Kind.objectList(Values)],
};

export class WarehouseInfo {
  max: number | null = null;
  /** One label per warehouse (one bar each). */
  labels: string[] = [];
  values: Values[] | null = null;

  static fromJson(json: JsonValue): WarehouseInfo {
    return readModel(new WarehouseInfo(), json, WAREHOUSE_INFO);
  }

  toJson(): JsonOut {
    return writeModel(this, WAREHOUSE_INFO);
  }
}

const WAREHOUSE_DATA: FieldTable<WarehouseData> = {
  warehouseInfo: ['warehouse_info', Kind.object(WarehouseInfo)],
};

export class WarehouseData {
  warehouseInfo: WarehouseInfo | null = null;

  static fromJson(json: JsonValue): WarehouseData {
    return readModel(new WarehouseData(), json, WAREHOUSE_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, WAREHOUSE_DATA);
  }
}

const WAREHOUSE_CHART: FieldTable<WarehouseChartData> = {
  data: ['data', Kind.object(WarehouseData)],
  error: ['error', Kind.untyped],
};

/** The warehouse stock answer of one product. */
export class WarehouseChartData {
  data: WarehouseData | null = null;
  /** Any JSON value, as it came. */
  error: JsonValue = null;

  static fromJson(json: JsonValue): WarehouseChartData {
    return readModel(new WarehouseChartData(), json, WAREHOUSE_CHART);
  }

  toJson(): JsonOut {
    return writeModel(this, WAREHOUSE_CHART);
  }
}
