// View-model of the top products screen: the query from TopItemsSingleton, first page, Load more,
// the on-device order of a top or bottom set, and the cards/table toggle.
import type { Api } from '../../../core/data/api';
import { ApplyTopProdEvent } from '../../../core/events/events';
import type { ProductDetail, ProductsDetailRespList } from '../../../core/models/classes/product_detail';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { RankingListVM } from '../../rankings_shared/ranking_list_vm';
import { sortByTopProductsOrder } from './top_products_local_order';

export { parseLocalDay } from '../../rankings_shared/ranking_list_vm';

/** How long the body shows the progress indicator after the view toggle. */
export const TOGGLE_PAUSE_MS = 300;

export class TopProductsVM extends RankingListVM<ProductDetail, ProductsDetailRespList> {
  protected readonly applyEvent = ApplyTopProdEvent;
  protected readonly togglePauseMs = TOGGLE_PAUSE_MS;
  private _storeMode = false;

  constructor(api: Api) {
    super(api);
  }

  /** The rows shown, in display order; the table is given this very list. */
  get products(): ProductDetail[] {
    return this.rows;
  }
  set products(value: ProductDetail[]) {
    this.rows = value;
  }
  get productsObjectFetched(): ProductsDetailRespList | null {
    return this.lastAnswer;
  }
  set productsObjectFetched(value: ProductsDetailRespList | null) {
    this.lastAnswer = value;
  }
  /** The query names one store; every card is then shown in its store layout. */
  get storeMode(): boolean {
    return this._storeMode;
  }
  set storeMode(value: boolean) {
    this._storeMode = value;
    this.notifyListeners();
  }

  /** The next query, read from TopItemsSingleton now. */
  async setFilters(): Promise<void> {
    const items = TopItemsSingleton.getInstance();
    this.filterMap = items.topProductsQueryMap();
    this.storeMode = items.storeId !== '';
  }

  protected fetchPage(query: SingletonQuery): Promise<ProductsDetailRespList | null> {
    return this.api.getTopProducts(query);
  }

  /** A top or bottom set is asked for in ranking order, 30 rows, and sorted here. */
  protected override firstPageQuery(): SingletonQuery {
    const query = { ...this.filterMap };
    if (TopItemsSingleton.getInstance().set !== 'all') {
      query.sort_by = 'ranking';
      query.limit = '30';
    }
    return query;
  }

  /** A product row is told apart by its id, or by its reference when it has none. */
  protected override rowKey(row: ProductDetail): unknown {
    return row.id ?? row.ref;
  }

  protected override arrangeFirstPage(rows: ProductDetail[]): ProductDetail[] {
    const items = TopItemsSingleton.getInstance();
    return items.set !== 'all' ? sortByTopProductsOrder(rows, items.topProductsOrder) : rows;
  }

  /** A fresh first page in place of the rows shown; true when rows arrived. */
  getTopProducts(): Promise<boolean> {
    return this.loadFirstPage();
  }

  /** The next page after the rows shown; a failed or empty page keeps them. */
  loadMoreTopProducts(): Promise<boolean> {
    return this.loadNextPage();
  }
}
