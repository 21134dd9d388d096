// The product detail page's state: five backend loads run one after another when the page
// opens, and the sub-view shown.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type {
  SingleProductDetail,
  SingleProductSalesObj,
  TableDetailByStockoutObj,
  TableDetailSwitchHistory,
  TableDetailTopStoresBySalesObj,
} from '../../core/models/classes/single_product_detail_models';

/** A chart point: x in milliseconds since the epoch, y the value. */
export interface SalesSpot {
  x: number;
  y: number;
}

/** The local midnight (ms since the epoch) of the local calendar day holding `ms`. */
export function localMidnight(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The current-year points, each moved to its local day's midnight, in answer order. */
export function salesSpotsOf(answer: SingleProductSalesObj | null): SalesSpot[] {
  const spots: SalesSpot[] = [];
  for (const series of answer?.data?.sales?.series ?? []) {
    for (const point of series.serie ?? []) {
      if (point.length < 2 || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) continue;
      spots.push({ x: localMidnight(point[0]), y: point[1] });
    }
  }
  return spots;
}

/** The page's product id as the loads send it; null when the row has none. */
export function productIdText(id: number | null | undefined): string | null {
  return id === null || id === undefined || !Number.isFinite(id) ? null : String(id);
}

export class SingleProductDetailViewVM extends BaseVM {
  private _currentSubWidgetIndex = 1;
  private _productDetail: SingleProductDetail | null = null;
  private _switchHistory: TableDetailSwitchHistory | null = null;
  private _topStoresByStockout: TableDetailByStockoutObj | null = null;
  private _topStoresBySales: TableDetailTopStoresBySalesObj | null = null;
  private _currentYearSales: SingleProductSalesObj | null = null;
  private _salesSpots: SalesSpot[] = [];
  private _salesLoading = false;
  private _opened = false;
  /** Bumped by each load of a kind, so that only the latest answer of that kind is kept. */
  private readonly generation = new Map<string, number>();

  constructor(public readonly api: Api) {
    super();
  }

  get currentSubWidgetIndex(): number {
    return this._currentSubWidgetIndex;
  }
  set currentSubWidgetIndex(value: number) {
    this._currentSubWidgetIndex = value;
    this.notifyListeners();
  }
  get productDetail(): SingleProductDetail | null {
    return this._productDetail;
  }
  set productDetail(value: SingleProductDetail | null) {
    this._productDetail = value;
    this.notifyListeners();
  }
  get switchHistory(): TableDetailSwitchHistory | null {
    return this._switchHistory;
  }
  set switchHistory(value: TableDetailSwitchHistory | null) {
    this._switchHistory = value;
    this.notifyListeners();
  }
  get topStoresByStockout(): TableDetailByStockoutObj | null {
    return this._topStoresByStockout;
  }
  set topStoresByStockout(value: TableDetailByStockoutObj | null) {
    this._topStoresByStockout = value;
    this.notifyListeners();
  }
  get topStoresBySales(): TableDetailTopStoresBySalesObj | null {
    return this._topStoresBySales;
  }
  set topStoresBySales(value: TableDetailTopStoresBySalesObj | null) {
    this._topStoresBySales = value;
    this.notifyListeners();
  }
  get currentYearSales(): SingleProductSalesObj | null {
    return this._currentYearSales;
  }
  set currentYearSales(value: SingleProductSalesObj | null) {
    this._currentYearSales = value;
    this.notifyListeners();
  }
  get salesSpots(): SalesSpot[] {
    return this._salesSpots;
  }
  set salesSpots(value: SalesSpot[]) {
    this._salesSpots = value;
    this.notifyListeners();
  }
  get salesLoading(): boolean {
    return this._salesLoading;
  }
  set salesLoading(value: boolean) {
    this._salesLoading = value;
    this.notifyListeners();
  }
  /**
   * The product's first load has ended (or there is nothing to load). Until then the page shows
   * only its progress: a sub-view drawn before that load starts would be taken down by it and
   * drawn again after it, and the warehouse chart would load its data twice.
   */
  get opened(): boolean {
    return this._opened;
  }

  /** Keeps nothing; only tells the page to draw again. */
  set fetchError(_value: boolean) {
    this.notifyListeners();
  }

  private begin(kind: string): () => boolean {
    const mine = (this.generation.get(kind) ?? 0) + 1;
    this.generation.set(kind, mine);
    return () => !this.disposed && this.generation.get(kind) === mine;
  }

  /**
   * The page's loads, each awaited before the next; a load without an answer does not stop the
   * chain. A row without an id loads nothing; a page left meanwhile starts no further load.
   */
  async onModelReady(productId: number | null | undefined): Promise<void> {
    const id = productIdText(productId);
    if (id === null) {
      this._opened = true;
      this.notifyListeners();
      return;
    }
    const steps: Array<() => Promise<unknown>> = [
      () => this.searchProductDetails(id),
      () => this.searchStoresbyStockout(id),
      () => this.searchStoresBySales(id),
      () => this.searchSwitchHistory(id),
      () => this.getCurrentYearSalesData(),
    ];
    for (const step of steps) {
      if (this.disposed) return;
      await step();
    }
  }

  async searchProductDetails(id: string): Promise<boolean> {
    const current = this.begin('detail');
    this.setBusy(true);
    const answer = await this.api.getProductDetails(id);
    if (!current()) return answer !== null;
    this._opened = true;
    this.productDetail = answer;
    this.setBusy(false);
    return answer !== null;
  }

  async searchStoresbyStockout(id: string): Promise<boolean> {
    const current = this.begin('stockout');
    const answer = await this.api.getTopStoresbyStockout(id);
    if (!current()) return answer !== null;
    this.topStoresByStockout = answer;
    if (answer === null) this.setBusy(false);
    return answer !== null;
  }

  async searchStoresBySales(id: string): Promise<boolean> {
    const current = this.begin('sales');
    const answer = await this.api.getTopStoresbySales(id);
    if (!current()) return answer !== null;
    this.topStoresBySales = answer;
    if (answer === null) this.setBusy(false);
    return answer !== null;
  }

  async searchSwitchHistory(id: string): Promise<boolean> {
    const current = this.begin('switches');
    const answer = await this.api.getSwitchHistory(id);
    if (!current()) return answer !== null;
    this.switchHistory = answer;
    if (answer === null) this.busy = false;
    this.fetchError = answer === null;
    return answer !== null;
  }

  async getCurrentYearSalesData(): Promise<void> {
    const current = this.begin('year');
    this.salesLoading = true;
    this._salesSpots = [];
    const product = this.productDetail?.data?.product;
    if (product) {
      const answer = product.id === null ? null : await this.api.getCurrentYearSalesSingleProduct(product.id);
      if (!current()) return;
      this.currentYearSales = answer;
      this._salesSpots = salesSpotsOf(answer);
    }
    this.salesLoading = false;
  }
}
