// The sell-out page: the current season's sell-out against last year and its top families.
import type { Api } from '../../core/data/api';
import type { CeoSelloutsObject } from '../../core/models/classes/ceo_dashboard_models';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { ceoAnswer } from './ceo_load';
import { ceoSeriesPair, pointsOf, type CeoSeriesPair, type TimeSeriesSales } from './time_series_sales';

export class CeoSelloutVM extends BaseVM {
  private _ceoSelloutObj: CeoSelloutsObject | null = null;
  selloutCurrent: TimeSeriesSales[] = [];
  selloutBaseline: TimeSeriesSales[] = [];

  constructor(readonly api: Api) {
    super();
  }

  get ceoSelloutObj(): CeoSelloutsObject | null {
    return this._ceoSelloutObj;
  }
  set ceoSelloutObj(value: CeoSelloutsObject | null) {
    // Listeners hear of the answer before its points are copied to the lists, so busy has to
    // remain true until getSelloutData ends.
    this._ceoSelloutObj = value;
    this.notifyListeners();
  }

  /** The current season's name, or null when any part of the path is absent. */
  get seasonName(): string | null {
    return this.ceoSelloutObj?.data?.current?.season?.name ?? null;
  }

  async getSelloutData(): Promise<void> {
    this.setBusy(true);
    this.ceoSelloutObj = await ceoAnswer(() => this.api.getCeoSellouts());
    const data = this.ceoSelloutObj?.data;
    // Without data both lists stay as they are, and the page goes on to show an empty chart.
    if (data) {
      this.selloutCurrent.push(...pointsOf(data.current?.detail));
      this.selloutBaseline.push(...pointsOf(data.lastYear?.detail));
    }
    // Comes after both pushes: this change lets the page call createSelloutData and read the
    // lists.
    this.setBusy(false);
  }

  createSelloutData(): CeoSeriesPair {
    // The true flag lists both lines in the legend, for which the chart option reserves a bottom
    // margin of 40.
    return ceoSeriesPair(this.seasonName ?? 'Current', this.selloutCurrent, this.selloutBaseline, true);
  }
}
