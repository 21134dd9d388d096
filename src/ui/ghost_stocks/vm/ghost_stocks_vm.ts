import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyGhostEvent } from '../../../core/events/events';
import type { GhostStockListObj, GhostStocksObj } from '../../../core/models/classes/ranking_models';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { GhostStocksSingleton } from '../../../core/provider/ghost_stocks_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { print } from '../../../utils/logging_utils';

/** The ghost-stock store ranking: the first page, "Load more" and reloads on the apply event. */
export class GhostStocksVM extends BaseVM {
  applySubscription: EventSubscription | null = null;
  filterMap: SingletonQuery = {};
  ghostStocksList: GhostStocksObj[] = [];
  /** The last answer, of a first-page load or of the last "Load more". */
  ghostStocksObj: GhostStockListObj | null = null;
  isLoadingMore = false;
  /** Bumped by every first-page load: an answer of an older load is dropped. */
  private generation = 0;

  constructor(readonly api: Api) {
    super();
  }

  async onModelReady(): Promise<void> {
    await this.checkContentRestrictions();
    this.setFilters();
    await this.getGhostStocks(true);
    if (this.disposed) return;
    this.applySubscription = eventBus.on(ApplyGhostEvent).listen(() => void this.reload());
  }

  async checkContentRestrictions(): Promise<void> {
    this.setBusy(true);
  }

  setFilters(): void {
    const storeId = UserVM.instance.userInfo?.storeId ?? null;
    this.filterMap = GhostStocksSingleton.getInstance().queryMap(storeId);
  }

  /** After the drawer changed the filters: the first page again, from offset 0. */
  async reload(): Promise<void> {
    GhostStocksSingleton.getInstance().pageOffset = 0;
    this.setBusy(true);
    this.ghostStocksList = [];
    this.setFilters();
    await this.getGhostStocks(true);
  }

  /**
   * Loads a page and appends its rows (callers empty the list when they start over); true when
   * it brought rows. A first-page load supersedes every load still running.
   */
  async getGhostStocks(firstPage = false): Promise<boolean> {
    const generation = firstPage ? ++this.generation : this.generation;
    if (firstPage) this.isLoadingMore = false;
    const answer = await this.api.getGhostStocks(this.filterMap);
    if (generation !== this.generation) return false;
    this.ghostStocksObj = answer;
    const rows = answer?.list ?? [];
    this.ghostStocksList.push(...rows);
    this.setBusy(false);
    return rows.length > 0;
  }

  setNewPage(): void {
    this.isLoadingMore = true;
    GhostStocksSingleton.getInstance().pageOffset += 12;
    this.notifyListeners();
  }

  async loadMoreObjs(): Promise<boolean> {
    const generation = this.generation;
    const answer = await this.api.getGhostStocks(this.filterMap);
    if (generation !== this.generation) return false;
    this.ghostStocksObj = answer;
    const rows = answer?.list ?? [];
    this.ghostStocksList.push(...rows);
    this.isLoadingMore = false;
    this.notifyListeners();
    return rows.length > 0;
  }

  /** The "Load more" button. */
  async loadMore(): Promise<void> {
    if (this.busy || this.isLoadingMore) return;
    this.setNewPage();
    this.setFilters();
    await this.loadMoreObjs();
  }

  override async dispose(): Promise<void> {
    if (this.applySubscription) {
      this.applySubscription.cancel();
      this.applySubscription = null;
      print('canceled single event in ghost stocks');
    }
    await super.dispose();
  }
}
