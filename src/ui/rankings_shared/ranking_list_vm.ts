// The part the top products and top stores screens share: the screen's period, the shared
// paging (offset in TopItemsSingleton), the cards/table toggle and the two event subscriptions
// made once the first answer is in.
import type { Api } from '../../core/data/api';
import type { EventClass, EventSubscription } from '../../core/events/event_bus';
import { ShowDatesEvent } from '../../core/events/events';
import type { SingletonQuery } from '../../core/provider/query_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { PagedListVM, type ListAnswer } from '../paging/paged_list_vm';
import { RankingPeriod } from './ranking_period';

export { PAGE_STEP } from '../paging/paged_list_vm';
export { defaultPeriod, parseLocalDay } from '../../core/extensions/date_extensions';

/** An answer of a ranking call: its rows in answer order. */
export type RankingAnswer<Row> = ListAnswer<Row>;

export abstract class RankingListVM<Row, Answer extends RankingAnswer<Row>> extends PagedListVM<Row, Answer> {
  readonly api: Api;
  /** The screen's period: the queries, the filter panel and the map read this one state. */
  readonly period = new RankingPeriod();
  /** The card list's scroll box; the element lives as long as the screen. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  private _fromDateString = '';
  private _toDateString = '';
  private _isTableView = false;
  private _showDates: EventSubscription | null = null;
  private toggleTimer: ReturnType<typeof setTimeout> | null = null;
  private toggleToken = 0;
  /** First pages started so far: a toggle's pause ends only if none started meanwhile. */
  private loadsStarted = 0;

  /** The event on which the screen reloads from the first page. */
  protected abstract readonly applyEvent: EventClass<unknown>;
  /** How long the body shows the progress indicator after the view toggle. */
  protected abstract readonly togglePauseMs: number;
  /** Whether opening the screen puts the page offset back to 0 before the first load. */
  protected readonly resetOffsetOnOpen: boolean = false;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  protected paging(): { pageOffset: number } {
    return TopItemsSingleton.getInstance();
  }

  /** A top or bottom set holds at most "limit" rows. */
  protected override rowLimit(query: SingletonQuery): number | null {
    if (query.set === undefined || query.set === 'all') return null;
    const limit = Number(query.limit);
    return Number.isInteger(limit) && limit > 0 ? limit : null;
  }

  /** Listening to ShowDatesEvent once the first answer is in. */
  get showDatesSubscription(): EventSubscription | null {
    return this._showDates;
  }

  /** First day of the default period. */
  get fromDateString(): string {
    return this._fromDateString;
  }
  set fromDateString(value: string) {
    this._fromDateString = value;
    this.notifyListeners();
  }
  /** Last day of the default period. */
  get toDateString(): string {
    return this._toDateString;
  }
  set toDateString(value: string) {
    this._toDateString = value;
    this.notifyListeners();
  }
  get isTableView(): boolean {
    return this._isTableView;
  }
  set isTableView(value: boolean) {
    this._isTableView = value;
    this.notifyListeners();
  }

  /**
   * The default period and query, the subscriptions, then the first load: a choice applied
   * while the first page loads reloads at once (the latest load wins).
   */
  async onModelReady(): Promise<void> {
    this.setBusy(true);
    await this.setDefaultDates();
    if (this.resetOffsetOnOpen) TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    // A screen closed meanwhile must not leave listeners behind.
    if (this.disposed) return;
    this._showDates = this.hear(ShowDatesEvent, () => void this.setFilters());
    this.hearApply(this.applyEvent, () => void this.reload());
    await this.loadFirstPage();
  }

  /** The reload of an apply event: always from the first page. */
  async reload(): Promise<void> {
    TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.loadFirstPage();
  }

  /** The seven days up to the last date with data (or today) become the screen's period. */
  async setDefaultDates(): Promise<void> {
    this.period.setDefault();
    this.toDateString = this.period.toDate;
    this.fromDateString = this.period.fromDate;
  }

  /** Cards <-> table, with a short pause on the progress indicator; inert while loading. */
  toggleView(): void {
    if (this.inert) return;
    this.isTableView = !this._isTableView;
    this.setBusy(true);
    const token = ++this.toggleToken;
    const loadsBefore = this.loadsStarted;
    this.toggleTimer = setTimeout(() => {
      this.toggleTimer = null;
      // A load started meanwhile clears busy itself when its answer is in.
      if (token === this.toggleToken && loadsBefore === this.loadsStarted) this.setBusy(false);
    }, this.togglePauseMs);
  }

  protected override loadFirstPage(token?: number): Promise<boolean> {
    this.loadsStarted++;
    return super.loadFirstPage(token);
  }

  override dispose(): void | Promise<void> {
    if (this.disposed) return;
    if (this.toggleTimer !== null) clearTimeout(this.toggleTimer);
    this._showDates = null;
    return super.dispose();
  }
}
