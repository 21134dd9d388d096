// The product view by barcode: searches the scanned code over the analysis period of the
// barcode result screens and searches again when the dates drawer applies a new period.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { PeriodOption } from '../../core/config/enums';
import { eventBus, type EventSubscription } from '../../core/events/event_bus';
import { ApplyDatesEvent } from '../../core/events/events';
import { localDateText, parseIsoDateTime } from '../../core/extensions/date_extensions';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The default period of the barcode result screens: the 7 days (7 × 24 hours) ending at the
 * last date with data, or today when the tenant has none or it is not a valid date.
 */
export function defaultScanPeriod(
  biMaxDate: string | null | undefined,
  now: Date = new Date(),
): {
  fromDate: string;
  toDate: string;
} {
  let to = biMaxDate ? parseIsoDateTime(biMaxDate) : now;
  if (Number.isNaN(to.getTime())) to = now;
  return { fromDate: localDateText(new Date(to.getTime() - WEEK_MS)), toDate: localDateText(to) };
}

/** Writes the 7-day default period into DatesSingleton. */
export async function setScanDefaultDates(): Promise<void> {
  const dates = DatesSingleton.getInstance();
  const period = defaultScanPeriod(FilterDataSingleton._instance?.biMaxDate);
  dates.periodOption = PeriodOption.sevenDays;
  dates.fromDate = period.fromDate;
  dates.toDate = period.toDate;
}

/** The rows of one search. */
export class FinalDisplayList {
  constructor(public products: ProductsDetailRespList | null) {}
}

export class SingleProductVM extends BaseVM {
  displayList: FinalDisplayList | null = null;
  loadError = true;
  subscription: EventSubscription | null = null;
  private search = 0;

  constructor(public readonly api: Api) {
    super();
  }

  setDefaultDates(): Promise<void> {
    return setScanDefaultDates();
  }

  async onModelReady(barcode: string): Promise<void> {
    await this.setDefaultDates();
    await this.searchProduct(barcode);
    if (this.disposed) return;
    this.subscription = eventBus.on(ApplyDatesEvent).listen(() => void this.searchProduct(barcode));
  }

  /** True when the search returned rows. Only the latest search's answer is kept. */
  async searchProduct(code: string): Promise<boolean> {
    const mine = ++this.search;
    this.setBusy(true);
    const dates = DatesSingleton.getInstance();
    const answer = await this.api.getProductDetailFromScan(code, dates.fromDate, dates.toDate);
    if (mine !== this.search) return answer !== null;
    if (answer === null) {
      this.loadError = true;
      this.setBusy(false);
      return false;
    }
    this.displayList = new FinalDisplayList(answer);
    this.loadError = false;
    this.setBusy(false);
    return true;
  }

  /** The back button's steps before it returns to the scanner. */
  async leave(): Promise<void> {
    await DatesSingleton.getInstance().setDefaultDates();
    this.subscription?.cancel();
    this.subscription = null;
  }

  override dispose(): void {
    // A page closed some other way than its back button still stops listening.
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
