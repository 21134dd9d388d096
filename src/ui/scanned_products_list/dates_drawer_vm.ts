// The dates drawer of the barcode result screens: which period is being chosen, and writing
// it (with its apply event) when the drawer closes after a period button was pressed.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { PeriodOption } from '../../core/config/enums';
import { eventBus } from '../../core/events/event_bus';
import { ApplyDatesEvent, ApplyDatesListEvent } from '../../core/events/events';
import { localDateText, parseIsoDateTime } from '../../core/extensions/date_extensions';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { Haptics } from '../../platform/haptics';

const DAY_MS = 24 * 60 * 60 * 1000;

const DAYS_BACK = new Map<PeriodOption, number>([
  [PeriodOption.sevenDays, 7],
  [PeriodOption.fourteenDays, 14],
  [PeriodOption.thirtyDays, 30],
]);

/** The last date with data as a local date; today when it is missing or not a date. */
export function periodEnd(biMaxDate: string | null | undefined, now: Date = new Date()): Date {
  if (biMaxDate) {
    const date = parseIsoDateTime(biMaxDate);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return now;
}

function lastDateWithData(): string | null {
  return FilterDataSingleton._instance?.biMaxDate ?? null;
}

export class DatesDrawerVM extends BaseVM {
  private _fromDateString = '';
  private _toDateString = '';
  private _mustReload = false;
  private _listMode = false;
  private _isCustomPeriod = false;
  private _period: PeriodOption | null = null;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly haptic: () => void = Haptics.light,
  ) {
    super();
  }

  get fromDateString(): string {
    return this._fromDateString;
  }
  set fromDateString(value: string) {
    this._fromDateString = value;
    this.notifyListeners();
  }
  get toDateString(): string {
    return this._toDateString;
  }
  set toDateString(value: string) {
    this._toDateString = value;
    this.notifyListeners();
  }
  get mustReload(): boolean {
    return this._mustReload;
  }
  set mustReload(value: boolean) {
    this._mustReload = value;
    this.notifyListeners();
  }
  get listMode(): boolean {
    return this._listMode;
  }
  set listMode(value: boolean) {
    this._listMode = value;
    this.notifyListeners();
  }
  get isCustomPeriod(): boolean {
    return this._isCustomPeriod;
  }
  set isCustomPeriod(value: boolean) {
    this._isCustomPeriod = value;
    this.notifyListeners();
  }
  get period(): PeriodOption | null {
    return this._period;
  }
  set period(value: PeriodOption | null) {
    this._period = value;
    this.notifyListeners();
  }

  /** Starts from the period in force (nothing is chosen yet). */
  async onModelReady(listMode: boolean): Promise<void> {
    this.listMode = listMode;
    const dates = DatesSingleton.getInstance();
    const option = dates.periodOption;
    if (option === null) return;
    if (option === PeriodOption.customPeriod) this.fromDateString = dates.fromDate ?? '';
    await this.getPeriodOption(option);
  }

  async getPeriodOption(option: PeriodOption, { update = false }: { update?: boolean } = {}): Promise<void> {
    if (update) this.mustReload = true;
    const to = periodEnd(lastDateWithData(), this.now());
    this.toDateString = localDateText(to);
    const days = DAYS_BACK.get(option);
    if (days !== undefined) this.fromDateString = localDateText(new Date(to.getTime() - days * DAY_MS));
    this.period = option;
    this.isCustomPeriod = option === PeriodOption.customPeriod;
  }

  async setDatesForSearch(): Promise<void> {
    this.writeDates();
  }

  private writeDates(): void {
    const dates = DatesSingleton.getInstance();
    dates.fromDate = this._fromDateString;
    dates.toDate = this._toDateString;
    dates.periodOption = this._period;
  }

  /**
   * The drawer's leave step: after a period button was pressed, writes the period and tells
   * the result screen to search again; otherwise writes and fires nothing.
   */
  applyPeriod(): void {
    if (!this._mustReload) return;
    this.haptic();
    if (this._fromDateString === '' || this._toDateString === '') return;
    this.writeDates();
    eventBus.fire(this._listMode ? new ApplyDatesListEvent() : new ApplyDatesEvent());
  }
}
