// The prices page: full-price ratio and discount rate of the current season against last year.
import type { Api } from '../../core/data/api';
import type { CeoPriceObj } from '../../core/models/classes/ceo_dashboard_models';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { ceoAnswer } from './ceo_load';
import { ceoSeriesPair, pointsOf, type CeoSeriesPair, type TimeSeriesSales } from './time_series_sales';

export class CeoPricesVM extends BaseVM {
  /**
   * Both flags start raised, so a page rendered before onModelReady shows progress indicators
   * instead of empty cards.
   */
  private _priceBusy = true;
  private _discountBusy = true;
  private _ceoFullPriceObj: CeoPriceObj | null = null;
  private _ceoDiscountPriceObj: CeoPriceObj | null = null;
  /**
   * The four lists are plain fields, and filling them notifies nobody. The page learns of new
   * points from the busy flag that is lowered afterwards.
   */
  fullPriceCurrent: TimeSeriesSales[] = [];
  fullPriceBaseline: TimeSeriesSales[] = [];
  discountCurrent: TimeSeriesSales[] = [];
  discountBaseline: TimeSeriesSales[] = [];

  constructor(readonly api: Api) {
    super();
  }

  get priceBusy(): boolean {
    return this._priceBusy;
  }
  set priceBusy(value: boolean) {
    this._priceBusy = value;
    this.notifyListeners();
  }

  get discountBusy(): boolean {
    return this._discountBusy;
  }
  set discountBusy(value: boolean) {
    this._discountBusy = value;
    this.notifyListeners();
  }

  get ceoFullPriceObj(): CeoPriceObj | null {
    return this._ceoFullPriceObj;
  }
  set ceoFullPriceObj(value: CeoPriceObj | null) {
    this._ceoFullPriceObj = value;
    this.notifyListeners();
  }

  get ceoDiscountPriceObj(): CeoPriceObj | null {
    return this._ceoDiscountPriceObj;
  }
  set ceoDiscountPriceObj(value: CeoPriceObj | null) {
    this._ceoDiscountPriceObj = value;
    this.notifyListeners();
  }

  /** The two loads run one after the other: the discount call goes out once the full-price load has ended. */
  async onModelReady(): Promise<void> {
    this.priceBusy = true;
    // Raised before the first await, so the discount card also shows its indicator during the
    // whole full-price load.
    this.discountBusy = true;
    await this.getFullPriceData();
    await this.getFullDiscountData();
  }

  async getFullPriceData(): Promise<void> {
    // This setter already notifies listeners, before the points are in place. The page draws no
    // card from that half-filled state because priceBusy is still true.
    this.ceoFullPriceObj = await ceoAnswer(() => this.api.getCeoFullPrice());
    const data = this.ceoFullPriceObj?.data;
    // Points are appended, not replaced, so the lists must be empty when the load starts. An
    // answer without data or detail adds nothing.
    this.fullPriceCurrent.push(...pointsOf(data?.current?.detail));
    this.fullPriceBaseline.push(...pointsOf(data?.lastYear?.detail));
    this.priceBusy = false;
  }

  async getFullDiscountData(): Promise<void> {
    this.ceoDiscountPriceObj = await ceoAnswer(() => this.api.getCeoPriceDiscount());
    const data = this.ceoDiscountPriceObj?.data;
    this.discountCurrent.push(...pointsOf(data?.current?.detail));
    this.discountBaseline.push(...pointsOf(data?.lastYear?.detail));
    // Lowered last, since this notification is the one that makes the page read both discount
    // lists.
    this.discountBusy = false;
  }

  /**
   * Each call returns a new pair around the same lists. The chart memoises its option on the
   * pair's identity, so a render of the page leads to a new option. The false flag keeps both
   * names out of the legend, which also leaves the plot a bottom margin of 8 instead of 40.
   */
  createFullPriceData(): CeoSeriesPair {
    return ceoSeriesPair(seasonName(this.ceoFullPriceObj) ?? '', this.fullPriceCurrent, this.fullPriceBaseline, false);
  }

  createDiscountPriceData(): CeoSeriesPair {
    return ceoSeriesPair(
      seasonName(this.ceoDiscountPriceObj) ?? '',
      this.discountCurrent,
      this.discountBaseline,
      false,
    );
  }
}

/** The current season's name of a price answer, or null when any part of the path is absent. */
export function seasonName(answer: CeoPriceObj | null): string | null {
  return answer?.data?.current?.season?.name ?? null;
}
