// The top stores screen's state: the rows shown, the paging and the display mode. The query
// itself lives in TopItemsSingleton, shared with the top products screen.
import { ApplyTopStoreEvent } from '../../../core/events/events';
import type { Api } from '../../../core/data/api';
import type { TopStores, TopStoresRanking } from '../../../core/models/classes/ranking_models';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { RankingListVM } from '../../rankings_shared/ranking_list_vm';

export { defaultPeriod, PAGE_STEP } from '../../rankings_shared/ranking_list_vm';

/** How long the body shows the progress indicator after a display-mode switch. */
export const MODE_SWITCH_PAUSE_MS = 500;

export class TopStoresVM extends RankingListVM<TopStores, TopStoresRanking> {
  protected readonly applyEvent = ApplyTopStoreEvent;
  protected readonly togglePauseMs = MODE_SWITCH_PAUSE_MS;
  // Every opening (a return from the map included) starts from the first page.
  protected override readonly resetOffsetOnOpen = true;

  constructor(api: Api) {
    super(api);
  }

  get stores(): TopStores[] {
    return this.rows;
  }
  set stores(value: TopStores[]) {
    this.rows = value;
  }
  get storesObjectFetched(): TopStoresRanking | null {
    return this.lastAnswer;
  }
  set storesObjectFetched(value: TopStoresRanking | null) {
    this.lastAnswer = value;
  }

  /** "Load more" shows while the latest answer held rows and the set is not complete. */
  get canLoadMore(): boolean {
    return (this.lastAnswer?.list.length ?? 0) > 0 && !this.isComplete;
  }

  async setFilters(): Promise<void> {
    this.filterMap = TopItemsSingleton.getInstance().topStoresQueryMap();
  }

  protected fetchPage(query: SingletonQuery): Promise<TopStoresRanking | null> {
    return this.api.getTopStores(query);
  }

  /** Loads the first page into emptied rows; true when the answer held rows. */
  getTopStores(): Promise<boolean> {
    return this.loadFirstPage();
  }

  /** Appends the page at the current offset; true when it held rows. */
  loadMoreTopStores(): Promise<boolean> {
    return this.loadNextPage();
  }

  /** The display-mode toggle. */
  switchMode(): void {
    this.toggleView();
  }
}
