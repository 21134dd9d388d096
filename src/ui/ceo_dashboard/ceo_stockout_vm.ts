// The stock-out page: the current season's stock-outs against a flat baseline.
import type { Api } from '../../core/data/api';
import { numberOf } from '../../core/data/json_readers';
import type { CeoStockoutObject } from '../../core/models/classes/ceo_dashboard_models';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { ceoAnswer } from './ceo_load';
import { ceoSeriesPair, pointOf, type CeoSeriesPair, type TimeSeriesSales } from './time_series_sales';

export class CeoStockoutVM extends BaseVM {
  private _ceoStockoutObj: CeoStockoutObject | null = null;
  stockoutCurrent: TimeSeriesSales[] = [];
  stockoutBaseline: TimeSeriesSales[] = [];

  constructor(readonly api: Api) {
    super();
  }

  get ceoStockoutObj(): CeoStockoutObject | null {
    return this._ceoStockoutObj;
  }
  set ceoStockoutObj(value: CeoStockoutObject | null) {
    this._ceoStockoutObj = value;
    this.notifyListeners();
  }

  /** The season's name, or null when any part of the path is absent. */
  get seasonName(): string | null {
    return this.ceoStockoutObj?.data?.season?.name ?? null;
  }

  /** Fills the current line and, when the answer has a baseline, a flat baseline line over the same dates. */
  async getStockoutData(): Promise<void> {
    this.setBusy(true);
    this.ceoStockoutObj = await ceoAnswer(() => this.api.getCeoStockouts());
    const data = this.ceoStockoutObj?.data;
    if (data) {
      const baseline = numberOf(data.baseline);
      for (const entry of data.detail) {
        const point = pointOf(entry);
        if (!point) continue;
        this.stockoutCurrent.push(point);
        if (baseline !== null) this.stockoutBaseline.push({ date: point.date, value: baseline });
      }
    }
    this.setBusy(false);
  }

  createSampleData(): CeoSeriesPair {
    return ceoSeriesPair(this.seasonName ?? 'Current', this.stockoutCurrent, this.stockoutBaseline, true);
  }
}
