// The scanned-products list: one search for every code scanned in multiple mode, with the
// money-mapping totals, searched again when the dates drawer applies a new period.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { eventBus, type EventSubscription } from '../../core/events/event_bus';
import { ApplyDatesListEvent } from '../../core/events/events';
import { localDateText } from '../../core/extensions/date_extensions';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { PreferencesUtil } from '../../utils/preferences_util';
import { print } from '../../utils/logging_utils';
import { figureValue } from '../reusable/nested_tab_bar_view_vm';
import { setScanDefaultDates } from '../single_product/single_product_vm';

/** The search text: the codes in scan order, joined by "," without blanks. */
export function scanSearchText(codes: readonly string[]): string {
  return codes.join(',');
}

/**
 * Sums of sales value and units sold over the rows; a row without a figure adds 0. The value
 * is summed in integer ten-thousandths of the figures as written, so that 0.1 + 0.2 shows 0.3.
 */
export function scanTotals(products: ProductsDetailRespList): { totalSalesValue: number; totalUnitsAdded: number } {
  let units = 0;
  let value = 0;
  let scale = 1;
  const values: number[] = [];
  for (const row of products.list) {
    units += row.unitsSold ?? 0;
    const v = figureValue(row.salesValue) ?? 0;
    values.push(v);
    scale = Math.max(scale, 10 ** Math.min(6, decimals(v)));
  }
  for (const v of values) value += Math.round(v * scale);
  return { totalSalesValue: value / scale, totalUnitsAdded: units };
}

function decimals(x: number): number {
  const text = String(x);
  if (text.includes('e')) return 6;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

export class ScannedProductsListViewVM extends BaseVM {
  subscription: EventSubscription | null = null;
  private _totalSalesValue = 0;
  private _totalUnitsAdded = 0;
  moneyMapping = false;
  products: ProductsDetailRespList | null = null;
  private search = 0;

  constructor(public readonly api: Api) {
    super();
  }

  get totalSalesValue(): number {
    return this._totalSalesValue;
  }
  set totalSalesValue(value: number) {
    this._totalSalesValue = value;
    this.notifyListeners();
  }
  get totalUnitsAdded(): number {
    return this._totalUnitsAdded;
  }
  set totalUnitsAdded(value: number) {
    this._totalUnitsAdded = value;
    this.notifyListeners();
  }

  setDefaultDates(): Promise<void> {
    return setScanDefaultDates();
  }

  async checkMoneyMapping(): Promise<void> {
    this.moneyMapping = PreferencesUtil.getBool('enable_money_mapping');
    this.notifyListeners();
  }

  async onModelReady(codes: readonly string[]): Promise<void> {
    await this.setDefaultDates();
    await this.checkMoneyMapping();
    await this.searchProducts(codes);
    if (this.disposed) return;
    this.subscription = eventBus.on(ApplyDatesListEvent).listen(() => void this.searchProducts(codes));
  }

  /** Only the latest search's answer is kept. */
  async searchProducts(codes: readonly string[]): Promise<void> {
    const mine = ++this.search;
    this.setBusy(true);
    const text = scanSearchText(codes);
    print(text);
    const dates = DatesSingleton.getInstance();
    const today = localDateText(new Date());
    const answer = await this.api.getProductDetailFromScan(text, dates.fromDate ?? today, dates.toDate ?? today);
    if (mine !== this.search) return;
    this.products = answer;
    this.notifyListeners();
    if (this.moneyMapping && answer !== null) {
      const totals = scanTotals(answer);
      this.totalSalesValue = totals.totalSalesValue;
      this.totalUnitsAdded = totals.totalUnitsAdded;
    }
    this.setBusy(false);
  }

  /** The back button's steps before it returns to the scanner. */
  async leave(): Promise<void> {
    await DatesSingleton.getInstance().setDefaultDates();
    this.subscription?.cancel();
    this.subscription = null;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
