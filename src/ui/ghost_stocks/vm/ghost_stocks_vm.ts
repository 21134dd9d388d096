import type { Api } from '../../../core/data/api';
import { ApplyGhostEvent } from '../../../core/events/events';
import type { GhostStockListObj, GhostStocksObj } from '../../../core/models/classes/ranking_models';
import { GhostStocksSingleton } from '../../../core/provider/ghost_stocks_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { print } from '../../../utils/logging_utils';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { PagedListVM } from '../../paging/paged_list_vm';

/** The ghost-stock store ranking: the first page, "Load more" and reloads on the apply event. */
export class GhostStocksVM extends PagedListVM<GhostStocksObj, GhostStockListObj> {
  constructor(readonly api: Api) {
    super();
  }

  /** The rows shown; pages are appended. */
  get ghostStocksList(): GhostStocksObj[] {
    return this.rows;
  }
  set ghostStocksList(value: GhostStocksObj[]) {
    this.rows = value;
  }

  /** The last answer, of a first-page load or of the last "Load more". */
  get ghostStocksObj(): GhostStockListObj | null {
    return this.lastAnswer;
  }

  protected fetchPage(query: SingletonQuery): Promise<GhostStockListObj | null> {
    return this.api.getGhostStocks(query);
  }

  protected paging(): { pageOffset: number } {
    return GhostStocksSingleton.getInstance();
  }

  /** Hears its apply event before the first page, so a choice applied meanwhile reloads at once. */
  async onModelReady(): Promise<void> {
    await this.checkContentRestrictions();
    this.setFilters();
    if (this.disposed) return;
    this.hearApply(ApplyGhostEvent, () => void this.reload());
    await this.getGhostStocks();
  }

  async checkContentRestrictions(): Promise<void> {
    this.setBusy(true);
  }

  setFilters(): void {
    const storeId = UserVM.getInstance().userInfo?.storeId ?? null;
    this.filterMap = GhostStocksSingleton.getInstance().queryMap(storeId);
  }

  /** After the drawer changed the filters: the first page again, from offset 0. */
  async reload(): Promise<void> {
    GhostStocksSingleton.getInstance().pageOffset = 0;
    this.setBusy(true);
    this.ghostStocksList = [];
    this.setFilters();
    await this.getGhostStocks();
  }

  /** Loads the first page in place of the rows; true when it brought rows. It supersedes every load still running. */
  getGhostStocks(): Promise<boolean> {
    return this.loadFirstPage();
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.applySubscription) print('canceled single event in ghost stocks');
    await super.dispose();
  }
}
