// What the two barcode result screens share: the 7-day default period, the searches where the
// latest one wins, the subscription to the dates drawer's apply event and the back button's steps.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { PeriodOption } from '../../core/config/enums';
import { eventBus, type EventClass, type EventSubscription } from '../../core/events/event_bus';
import { defaultPeriod } from '../../core/extensions/date_extensions';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';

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
  const { from, to } = defaultPeriod(biMaxDate ?? null, now);
  return { fromDate: from, toDate: to };
}

/** Writes the 7-day default period into DatesSingleton. */
export async function setScanDefaultDates(): Promise<void> {
  const dates = DatesSingleton.getInstance();
  const period = defaultScanPeriod(FilterDataSingleton._instance?.biMaxDate);
  dates.periodOption = PeriodOption.sevenDays;
  dates.fromDate = period.fromDate;
  dates.toDate = period.toDate;
}

export abstract class ScanResultVM extends BaseVM {
  subscription: EventSubscription | null = null;
  /** False until the first search has ended, so the screen shows progress rather than an early "no result". */
  searched = false;
  private search = 0;

  constructor(public readonly api: Api) {
    super();
  }

  setDefaultDates(): Promise<void> {
    return setScanDefaultDates();
  }

  /** Starts a search (busy on); the check it returns tells whether that search is still the latest. */
  protected beginSearch(): () => boolean {
    const mine = ++this.search;
    this.setBusy(true);
    return () => mine === this.search;
  }

  /** Ends the latest search: busy off, and the screen may show its outcome. */
  protected endSearch(): void {
    this.searched = true;
    this.setBusy(false);
  }

  /** Searches again on every `event` the dates drawer fires; not on a page already closed. */
  protected listen(event: EventClass<object>, search: () => Promise<unknown>): void {
    if (this.disposed) return;
    this.subscription = eventBus.on(event).listen(() => void search());
  }

  /** The back button's steps before it returns to the scanner: today's dates, then stop listening. */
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
